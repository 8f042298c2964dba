import { requireOptionalNativeModule } from 'expo';

/**
 * The browser engine the system runs every browser view on, as it reports it: its package, the
 * package's version (a vendor's own numbering on some phones), the engine's default user agent
 * (which names its Chromium version) and whether it offers the message listener.
 */
export type WebViewPackage = {
  packageName: string;
  versionName: string;
  userAgent: string;
  listenerSupported: boolean;
};

type EventWebViewModule = {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  webViewPackage(): Promise<WebViewPackage | null>;
};

/**
 * Whether the browser's pages can be inspected from a desktop debugger (off in the app).
 * Settles once the engine has been switched.
 */
export async function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  const native = requireOptionalNativeModule<EventWebViewModule>('EventWebView');
  if (!native) throw new Error('The EventWebView native module is not linked into this build.');
  await native.setWebContentsDebuggingEnabled(enabled);
}

/** The system's browser engine; null when the system does not say (or the module is missing). */
export async function getWebViewPackage(): Promise<WebViewPackage | null> {
  const native = requireOptionalNativeModule<EventWebViewModule>('EventWebView');
  return native ? native.webViewPackage() : null;
}
