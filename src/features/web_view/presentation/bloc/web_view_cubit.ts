import { Cubit } from '@/app/helpers/cubit';
import { createCubitScope } from '@/app/helpers/cubit_scope';
import { WebViewState } from './web_view_state';

export { WebViewState } from './web_view_state';

/** One instance under the root, shared by every web view page for the whole run. */
export class WebViewCubit extends Cubit<WebViewState> {
  constructor() {
    super(new WebViewState(false));
  }

  /** Publishes on every call, also when the flag does not change. */
  showLoading(value: boolean): void {
    this.emit(new WebViewState(value));
  }
}

export const WebViewCubitScope = createCubitScope<WebViewCubit>('WebViewCubit');
