/** The error line under the link field; without a message the field shows its own text. */
export class ErrorState {
  constructor(
    readonly hasError: boolean,
    readonly errorMessage?: string,
  ) {}
}
