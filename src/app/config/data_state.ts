/** The result of a data operation; callers decide by the kind (`instanceof`), not by fields. */
export abstract class DataState<T> {
  protected constructor(
    readonly data?: T,
    readonly error?: string,
  ) {}
}

export class DataSuccess<T> extends DataState<T> {
  declare readonly data: T;

  constructor(data: T) {
    super(data, undefined);
  }
}

export class DataFailed<T> extends DataState<T> {
  constructor(error?: string) {
    super(undefined, error);
  }
}
