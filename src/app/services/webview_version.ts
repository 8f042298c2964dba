import type { WebViewPackage } from '../../../modules/event-webview';

/** Below this major version the system's browser engine lacks what event pages rely on. */
export const OLDEST_GOOD_WEBVIEW_MAJOR = 100;

// Package names as Android allows them: dot-separated Java identifiers.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Whether to tell the user that the browser engine is outdated: its major version (the number
 * before the first dot of "119.0.6045.193") is below 100. An unknown or unreadable version says
 * nothing, so a notice is never shown on a guess.
 */
export function isOutdatedWebView(engine: WebViewPackage | null): boolean {
  const major = /^\s*(\d+)\./.exec(engine?.versionName ?? '')?.[1];
  return major !== undefined && Number(major) < OLDEST_GOOD_WEBVIEW_MAJOR;
}

/** The store pages of the engine the system reported; null for a name that is not a package. */
export function storePagesOf(packageName: string): { app: string; web: string } | null {
  if (!PACKAGE_NAME.test(packageName)) return null;
  return {
    app: `market://details?id=${packageName}`,
    web: `https://play.google.com/store/apps/details?id=${packageName}`,
  };
}
