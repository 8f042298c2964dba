import type { WebViewPackage } from './EventWebViewModule';

/** A page in a browser cannot change how the browser itself is debugged. */
export async function setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}

/** The browser is the engine here, and keeping it current is the browser's own business. */
export async function getWebViewPackage(): Promise<WebViewPackage | null> {
  return null;
}
