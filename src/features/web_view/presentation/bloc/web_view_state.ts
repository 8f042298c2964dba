/** The app-wide "page is loading" flag. A new record per change; no value equality. */
export class WebViewState {
  constructor(readonly loading: boolean) {}
}
