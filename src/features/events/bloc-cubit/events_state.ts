import { AddEventInitial, type AddEventStatus } from './add_event_status';
import { EventInfoInitial, type EventInfoStatus } from './event_info_status';
import { GetEventsListInitial, type GetEventsListStatus } from './get_events_list_status';

type EventsStateFields = {
  eventInfoStatus?: EventInfoStatus;
  eventsListStatus?: GetEventsListStatus;
  addEventStatus?: AddEventStatus;
};

/** One status per operation of the events screen; always replaced, never changed. */
export class EventsState {
  readonly eventInfoStatus: EventInfoStatus;
  readonly eventsListStatus: GetEventsListStatus;
  readonly addEventStatus: AddEventStatus;

  constructor({ eventInfoStatus, eventsListStatus, addEventStatus }: EventsStateFields = {}) {
    this.eventInfoStatus = eventInfoStatus ?? new EventInfoInitial();
    this.eventsListStatus = eventsListStatus ?? new GetEventsListInitial();
    this.addEventStatus = addEventStatus ?? new AddEventInitial();
  }

  copyWith({
    addEventStatus,
    eventInfoStatus,
    eventsListStatus,
  }: EventsStateFields = {}): EventsState {
    return new EventsState({
      addEventStatus: addEventStatus ?? this.addEventStatus,
      eventInfoStatus: eventInfoStatus ?? this.eventInfoStatus,
      eventsListStatus: eventsListStatus ?? this.eventsListStatus,
    });
  }
}

/** The recent list's status alone: its readers skip the lookup's and the recording's changes. */
export const listStatus = (state: EventsState): GetEventsListStatus => state.eventsListStatus;
