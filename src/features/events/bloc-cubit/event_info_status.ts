import type { EventDetailsResponse } from '../data/models/event_details_response';

/** Where the lookup of the entered link stands. */
export abstract class EventInfoStatus {}

export class EventInfoInitial extends EventInfoStatus {}

export class GetEventInfoLoading extends EventInfoStatus {}

export class GetEventInfoSuccess extends EventInfoStatus {
  /** `url` is the address that was looked up: the one that is stored and opened. */
  constructor(
    readonly eventDetails: EventDetailsResponse,
    readonly url: string,
  ) {
    super();
  }
}

export class GetEventInfoFailed extends EventInfoStatus {
  constructor(readonly message: string) {
    super();
  }
}
