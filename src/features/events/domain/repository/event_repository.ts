import type { DataState } from '@/app/config/data_state';
import type { EventDetailsResponse } from '../../data/models/event_details_response';
import type { EventModel } from '../../data/models/event_model';

export abstract class EventRepository {
  /** Never throws for what the service or the link does wrong; reports it as `DataFailed`. */
  abstract getEventInfo(model: EventModel): Promise<DataState<EventDetailsResponse>>;
}
