/** The result of a data operation; callers decide by the kind (`instanceof`), not by fields. */
export abstract class DataState<T> {
  abstract readonly data?: T;
  abstract readonly error?: string;
}

export class DataSuccess<T> extends DataState<T> {
  readonly error = undefined;

  constructor(readonly data: T) {
    super();
  }
}

export class DataFailed<T> extends DataState<T> {
  readonly data = undefined;

  constructor(readonly error?: string) {
    super();
  }
}
