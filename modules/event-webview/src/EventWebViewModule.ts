import { requireOptionalNativeModule } from 'expo';

type EventWebViewModule = { setWebContentsDebuggingEnabled(enabled: boolean): void };

/** Whether the browser's pages can be inspected from a desktop debugger (off in the app). */
export function setWebContentsDebuggingEnabled(enabled: boolean): void {
  const native = requireOptionalNativeModule<EventWebViewModule>('EventWebView');
  if (!native) throw new Error('The EventWebView native module is not linked into this build.');
  native.setWebContentsDebuggingEnabled(enabled);
}
