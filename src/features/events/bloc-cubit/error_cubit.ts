import { Cubit } from '../../../app/helpers/cubit';
import { createCubitScope } from '../../../app/helpers/cubit_scope';
import { ErrorState } from './error_state';

export class ErrorCubit extends Cubit<ErrorState> {
  constructor() {
    super(new ErrorState(false));
  }

  /** Always publishes a new state: the join starts from every cleared error, repeated or not. */
  showError(hasError: boolean, { errorMessage }: { errorMessage?: string } = {}): void {
    this.emit(new ErrorState(hasError, errorMessage));
  }
}

export const ErrorCubitScope = createCubitScope<ErrorCubit>('ErrorCubit');
