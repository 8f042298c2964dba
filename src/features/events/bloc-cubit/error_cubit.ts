import { Cubit } from '@/app/helpers/cubit';
import { createCubitScope } from '@/app/helpers/cubit_scope';
import { ErrorState } from './error_state';

export class ErrorCubit extends Cubit<ErrorState> {
  constructor() {
    super(new ErrorState(false));
  }

  /** Draws the error line; always a new state, so that a repeated message is said again. */
  showError(hasError: boolean, { errorMessage }: { errorMessage?: string } = {}): void {
    this.emit(new ErrorState(hasError, errorMessage));
  }
}

export const ErrorCubitScope = createCubitScope<ErrorCubit>('ErrorCubit');
