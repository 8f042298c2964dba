import { DataSuccess } from '@/app/config/data_state';
import { Cubit } from '@/app/helpers/cubit';
import { createCubitScope } from '@/app/helpers/cubit_scope';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import type { EventModel } from '../data/models/event_model';
import type { GetEventInfoUseCase } from '../domain/use_cases/get_event_info_use_case';
import {
  AddEventFailed,
  AddEventLoading,
  AddEventSuccess,
  type AddEventStatus,
} from './add_event_status';
import {
  EventInfoInitial,
  GetEventInfoFailed,
  GetEventInfoLoading,
  GetEventInfoSuccess,
} from './event_info_status';
import { EventsState } from './events_state';
import {
  GetEventsListFailed,
  GetEventsListLoading,
  GetEventsListSuccess,
  type GetEventsListStatus,
} from './get_events_list_status';
import { appLogger } from '@/app/helpers/app_logger';
import { AppTexts } from '@/app/config/app_texts';

type EventInfoLookup = Pick<GetEventInfoUseCase, 'call'>;

async function readList(): Promise<GetEventsListStatus> {
  try {
    return new GetEventsListSuccess(await SharedLocalStorage.getEvents());
  } catch {
    return new GetEventsListFailed();
  }
}

// Every publish is a copy of the state current at that moment, so operations that overlap
// keep each other's fields.
export class EventsCubit extends Cubit<EventsState> {
  constructor(private readonly getEventInfoUseCase: EventInfoLookup) {
    super(new EventsState());
  }

  async getEventInfo(model: EventModel): Promise<void> {
    this.emit(this.state.copyWith({ eventInfoStatus: new GetEventInfoLoading() }));
    let result;
    try {
      result = await this.getEventInfoUseCase.call(model);
    } catch (error) {
      // The repository answers every expected failure with a result; this one it did not foresee.
      appLogger.error('Looking up the event failed', error);
      this.emit(
        this.state.copyWith({ eventInfoStatus: new GetEventInfoFailed(AppTexts.lookup.problem) }),
      );
      return;
    }
    if (result instanceof DataSuccess) {
      this.emit(
        this.state.copyWith({ eventInfoStatus: new GetEventInfoSuccess(result.data, model.url) }),
      );
    } else {
      this.emit(
        this.state.copyWith({ eventInfoStatus: new GetEventInfoFailed(result.error ?? 'error') }),
      );
    }
  }

  async addEvent(model: EventModel): Promise<void> {
    this.emit(this.state.copyWith({ addEventStatus: new AddEventLoading() }));
    let status: AddEventStatus;
    try {
      await SharedLocalStorage.addEvent(model);
      status = new AddEventSuccess();
    } catch {
      status = new AddEventFailed();
    }
    this.emit(this.state.copyWith({ addEventStatus: status }));
  }

  async getLocalEvents(): Promise<void> {
    this.emit(this.state.copyWith({ eventsListStatus: new GetEventsListLoading() }));
    // Read first: the state to copy is the one current when the read has finished.
    const status = await readList();
    this.emit(this.state.copyWith({ eventsListStatus: status }));
  }

  /**
   * Drops an entry and publishes the list read back, with no loading status in between, so the
   * home list and the see-all sheet lose the row at once. A failed removal leaves the row, and
   * says false, so that nothing tells of a removal that did not happen.
   */
  async removeEvent(title: string): Promise<boolean> {
    let removed = true;
    try {
      await SharedLocalStorage.removeEvent(title);
    } catch (error) {
      removed = false;
      appLogger.warn('Recent event removal failed', error);
    }
    const status = await readList();
    this.emit(this.state.copyWith({ eventsListStatus: status }));
    return removed;
  }

  /** Puts a removed entry back as it was (its time keeps its place) and publishes the list. */
  async restoreEvent(model: EventModel): Promise<void> {
    try {
      await SharedLocalStorage.addEvent(model);
    } catch (error) {
      appLogger.warn('Restoring a removed recent event failed', error);
    }
    const status = await readList();
    this.emit(this.state.copyWith({ eventsListStatus: status }));
  }

  /** Lets the controller act on a lookup's success only once. */
  initialGetInfoEvent(): void {
    this.emit(this.state.copyWith({ eventInfoStatus: new EventInfoInitial() }));
  }
}

export const EventsCubitScope = createCubitScope<EventsCubit>('EventsCubit');
