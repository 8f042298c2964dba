import type { EventModel } from '../data/models/event_model';

/** Where the reading of the recent list stands. */
export abstract class GetEventsListStatus {}

export class GetEventsListInitial extends GetEventsListStatus {}

export class GetEventsListLoading extends GetEventsListStatus {}

export class GetEventsListSuccess extends GetEventsListStatus {
  /** Newest first, as the storage reads them. */
  constructor(readonly events: EventModel[]) {
    super();
  }
}

export class GetEventsListFailed extends GetEventsListStatus {}
