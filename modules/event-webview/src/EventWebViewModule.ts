import { requireOptionalNativeModule } from 'expo';

type EventWebViewModule = { setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> };

/**
 * Whether the browser's pages can be inspected from a desktop debugger (off in the app).
 * Settles once the engine has been switched.
 */
export async function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  const native = requireOptionalNativeModule<EventWebViewModule>('EventWebView');
  if (!native) throw new Error('The EventWebView native module is not linked into this build.');
  await native.setWebContentsDebuggingEnabled(enabled);
}
