import type { StyleProp, ViewStyle } from 'react-native';

/** Browser settings; each maps onto the engine's own option of the same meaning. */
export type EventWebViewSettings = {
  userAgent: string;
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  allowsBackgroundAudioPlaying: boolean;
  useShouldOverrideUrlLoading: boolean;
  useOnDownloadStart: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  cacheEnabled: boolean;
  cacheMode: 'default';
  thirdPartyCookiesEnabled: boolean;
  sharedCookiesEnabled: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  safeBrowsingEnabled: boolean;
  geolocationEnabled: boolean;
  minimumFontSize: number;
  minimumLogicalFontSize: number;
  defaultFontSize: number;
  defaultFixedFontSize: number;
  defaultTextEncodingName: string;
  textZoom: number;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  hardwareAcceleration: boolean;
  forceDark: boolean;
  /** The hosting frame's permission policy where the view is an embedded frame (web). */
  iframeAllow: string;
  iframeAllowFullscreen: boolean;
};

export type PullToRefreshSettings = {
  enabled: boolean;
  /** Indicator colour, "#RRGGBB" or "#AARRGGBB". */
  color: string;
};

/** How the page's script reaches the app: the engine's message listener or a JS interface. */
export type BridgeChannel = 'messageListener' | 'javascriptInterface';

export type LoadEvent = { url: string };
export type ProgressEvent = { progress: number };
export type LoadErrorEvent = {
  url: string;
  description: string;
  type: string;
  /** False for the page's resources and frames. */
  isMainFrame: boolean;
};
/** An answer of 400 or more to the main frame's own request (its resources are not reported). */
export type HttpErrorEvent = { url: string; statusCode: number };
/**
 * The engine's renderer crashed or was killed, or no engine could be made (the system's
 * browser engine missing or being updated); the view is gone and must be replaced.
 */
export type RenderProcessGoneEvent = { didCrash: boolean };
/**
 * `pageUrl`: the address of the main frame's document when the navigation started;
 * `hasGesture`: it follows the user's tap; `isRedirect`: the server sent it on.
 */
export type NavigationEvent = {
  url: string;
  isMainFrame: boolean;
  pageUrl: string;
  hasGesture: boolean;
  isRedirect: boolean;
  /**
   * The mail or phone link the main frame's own script last saw the user click (a trusted click
   * on an `a[href^="tel:"]` or `a[href^="mailto:"]`), taken by this navigation; "" for none.
   */
  clickedLink?: string;
};
/**
 * `isMainFrame`: the main frame was sent to `url` (a download the view cannot trace to it counts
 * as another frame's); `pageUrl`: the main frame's document at the time.
 */
export type DownloadStartEvent = {
  url: string;
  mimeType: string;
  contentDisposition: string;
  isMainFrame: boolean;
  pageUrl: string;
};
/** Device resources as the view names them; an engine's unknown resource keeps its own name. */
export type DeviceResource = 'camera' | 'microphone' | 'protectedMedia' | 'midiSysex';
export type PermissionRequestEvent = { requestId: string; origin: string; resources: string[] };
export type BridgeCallEvent = { callId: string; origin: string; args: unknown[] };
export type HistoryChangedEvent = { canGoBack: boolean };

export interface EventWebViewController {
  reload(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  stopLoading(): Promise<void>;
  pauseTimers(): Promise<void>;
  resumeTimers(): Promise<void>;
  endRefreshing(): Promise<void>;
  /** Mutes or unmutes the page's sound; false where the engine cannot (the page plays on). */
  setAudioMuted(muted: boolean): Promise<boolean>;
  /** Hands a mailto: or tel: link to the system's app for it; false when none took it. */
  openInSystemApp(url: string): Promise<boolean>;
  answerPermissionRequest(requestId: string, grant: boolean, resources: string[]): Promise<void>;
  /** Resolves the page's pending bridge call `callId` with `reply` (JSON-serialisable). */
  replyToBridgeCall(callId: string, reply: unknown): Promise<void>;
  dispose(): Promise<void>;
}

export type EventWebViewProps = {
  /** Loaded once, with a plain GET, when the view is created. */
  url: string;
  settings: EventWebViewSettings;
  /** Runs at document start in the main frame, before the page's own scripts. */
  userScript: string;
  /** Name under which the page's script reaches the bridge: window[bridgeName](...args) → Promise. */
  bridgeName: string;
  /**
   * How the page's script reaches the app on this engine (device build): the message listener
   * (the default), or a JavaScript interface. A change to the interface moves the bridge there
   * and loads the page again.
   */
  bridgeChannel?: BridgeChannel;
  /**
   * Origin rules ("https://host[:port]", "https://*.host") of the pages that get the user script
   * and the bridge (device build; the browser build reaches only frames of its own origin).
   */
  servedOrigins: string[];
  /** Schemes the main frame may be navigated to; the view refuses any other (device build). */
  mainFrameSchemes: string[];
  pullToRefresh: PullToRefreshSettings;
  /** The browser build's frame name for screen readers: what the page is. */
  title: string;
  /**
   * Browser build: how long a load may take before it is reported as a load error (the module's
   * 30 s when absent); the device's engine reports its own failures.
   */
  loadTimeoutMs?: number;
  style?: StyleProp<ViewStyle>;
  onControllerReady?: (controller: EventWebViewController) => void;
  onLoadStart?: (event: LoadEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  onLoadStop?: (event: LoadEvent) => void;
  onLoadError?: (event: LoadErrorEvent) => void;
  onHttpError?: (event: HttpErrorEvent) => void;
  /** After this the view shows nothing and its commands do nothing: mount a new one. */
  onRenderProcessGone?: (event: RenderProcessGoneEvent) => void;
  /** Reported when the navigation has been allowed, or refused for its scheme. */
  onNavigation?: (event: NavigationEvent) => void;
  onDownloadStart?: (event: DownloadStartEvent) => void;
  /** Must be answered with `answerPermissionRequest`. */
  onPermissionRequest?: (event: PermissionRequestEvent) => void;
  /** Must be answered with `replyToBridgeCall`. */
  onBridgeCall?: (event: BridgeCallEvent) => void;
  onHistoryChanged?: (event: HistoryChangedEvent) => void;
  onRefresh?: () => void;
  /** A served page loaded, and the message listener never delivered the bridge's hello. */
  onBridgeSilent?: () => void;
};
