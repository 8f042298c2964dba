/** Where the recording of a visit stands; nothing on screen reads it. */
export abstract class AddEventStatus {}

export class AddEventInitial extends AddEventStatus {}

export class AddEventLoading extends AddEventStatus {}

export class AddEventSuccess extends AddEventStatus {}

export class AddEventFailed extends AddEventStatus {}
