import type { BridgeChannel, WebViewPackage } from '../../../modules/event-webview';

/** Below this major version the system's browser engine lacks what event pages rely on. */
export const OLDEST_GOOD_WEBVIEW_MAJOR = 100;

/**
 * The first engine whose message listener is trusted to deliver: older ones (a vendor's 114
 * among them) report the feature yet drop its messages.
 */
export const FIRST_TRUSTED_LISTENER_MAJOR = 119;

// Package names as Android allows them: dot-separated Java identifiers.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// The engine's own product token. Vendors put theirs beside it ("SamsungBrowser/23.0",
// "HuaweiBrowser/14.0.5"), and a vendor's engine package reports its own version as
// versionName, so only this token says which Chromium it is.
const CHROME_TOKEN = /(?:^|[\s)])Chrome\/(\d+)\.\d/;

/** The Chromium major version in an engine's default user agent; null when it names none. */
export function chromiumMajor(userAgent: string | null | undefined): number | null {
  const major = CHROME_TOKEN.exec(userAgent ?? '')?.[1];
  return major === undefined ? null : Number(major);
}

/**
 * Whether to tell the user that the browser engine is outdated: its Chromium major version is
 * below 100. An engine whose user agent names no version says nothing, so a notice is never
 * shown on a guess.
 */
export function isOutdatedWebView(engine: WebViewPackage | null): boolean {
  const major = chromiumMajor(engine?.userAgent);
  return major !== null && major < OLDEST_GOOD_WEBVIEW_MAJOR;
}

export type BridgeSituation = {
  /** From the engine's user agent; null when unknown (the engine not read yet, or unreadable). */
  chromiumMajor: number | null;
  /** The engine says it has the message listener. */
  listenerSupported: boolean;
  /** The listener's first message from a served page: null while none was due yet. */
  helloArrived: boolean | null;
};

/**
 * The message listener from Chromium 119 on, where it keeps its word (it is origin-bound by the
 * engine itself); a JavaScript interface below that, where the engine lacks it, or when its
 * hello never came. An unknown version keeps the listener, which the hello then confirms.
 */
export function bridgeChannel({
  chromiumMajor: major,
  listenerSupported,
  helloArrived,
}: BridgeSituation): BridgeChannel {
  if (!listenerSupported || helloArrived === false) return 'javascriptInterface';
  if (major !== null && major < FIRST_TRUSTED_LISTENER_MAJOR) return 'javascriptInterface';
  return 'messageListener';
}

/** The store pages of the engine the system reported; null for a name that is not a package. */
export function storePagesOf(packageName: string): { app: string; web: string } | null {
  if (!PACKAGE_NAME.test(packageName)) return null;
  return {
    app: `market://details?id=${packageName}`,
    web: `https://play.google.com/store/apps/details?id=${packageName}`,
  };
}
