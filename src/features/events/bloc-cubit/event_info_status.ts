import type { EventDetailsResponse } from '../data/models/event_details_response';

/** Where the lookup of the entered link stands. */
export abstract class EventInfoStatus {}

export class EventInfoInitial extends EventInfoStatus {}

export class GetEventInfoLoading extends EventInfoStatus {}

export class GetEventInfoSuccess extends EventInfoStatus {
  constructor(readonly eventDetails: EventDetailsResponse) {
    super();
  }
}

export class GetEventInfoFailed extends EventInfoStatus {
  constructor(readonly message: string) {
    super();
  }
}
