import type { DataState } from '@/app/config/data_state';
import { UseCase } from '@/app/helpers/use_case';
import type { EventDetailsResponse } from '../../data/models/event_details_response';
import type { EventModel } from '../../data/models/event_model';
import type { EventRepository } from '../repository/event_repository';

export class GetEventInfoUseCase extends UseCase<DataState<EventDetailsResponse>, EventModel> {
  constructor(private readonly repository: EventRepository) {
    super();
  }

  override call(model: EventModel): Promise<DataState<EventDetailsResponse>> {
    return this.repository.getEventInfo(model);
  }
}
