import type {
  DeviceResource,
  EventWebViewController,
  EventWebViewProps,
  EventWebViewSettings,
  PullToRefreshSettings,
} from './EventWebView.types';

// The native view must declare exactly these; interface.test.ts compares them with the Kotlin side.
// Typed as records so that adding a prop, event or command to the types breaks compilation here.

type EventPropName = Exclude<Extract<keyof EventWebViewProps, `on${string}`>, 'onControllerReady'>;
type ValuePropName =
  | 'url'
  | 'settings'
  | 'userScript'
  | 'bridgeName'
  | 'bridgeChannel'
  | 'servedOrigins'
  | 'mainFrameSchemes'
  | 'pullToRefresh';

const valueProps: Record<ValuePropName, true> = {
  url: true,
  settings: true,
  userScript: true,
  bridgeName: true,
  bridgeChannel: true,
  servedOrigins: true,
  mainFrameSchemes: true,
  pullToRefresh: true,
};

const eventProps: Record<EventPropName, true> = {
  onLoadStart: true,
  onProgress: true,
  onLoadStop: true,
  onLoadError: true,
  onHttpError: true,
  onRenderProcessGone: true,
  onNavigation: true,
  onDownloadStart: true,
  onPermissionRequest: true,
  onBridgeCall: true,
  onHistoryChanged: true,
  onRefresh: true,
  onBridgeSilent: true,
};

const commands: Record<keyof EventWebViewController, true> = {
  reload: true,
  goBack: true,
  canGoBack: true,
  stopLoading: true,
  pauseTimers: true,
  resumeTimers: true,
  endRefreshing: true,
  setAudioMuted: true,
  openInSystemApp: true,
  answerPermissionRequest: true,
  replyToBridgeCall: true,
  dispose: true,
};

const settingsFields: Record<keyof EventWebViewSettings, true> = {
  userAgent: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  supportMultipleWindows: true,
  mediaPlaybackRequiresUserGesture: true,
  allowsInlineMediaPlayback: true,
  allowsBackgroundAudioPlaying: true,
  useShouldOverrideUrlLoading: true,
  useOnDownloadStart: true,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: true,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: true,
  allowFileAccessFromFileURLs: true,
  allowUniversalAccessFromFileURLs: true,
  allowFileAccess: true,
  allowContentAccess: true,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  minimumFontSize: true,
  minimumLogicalFontSize: true,
  defaultFontSize: true,
  defaultFixedFontSize: true,
  defaultTextEncodingName: true,
  textZoom: true,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: true,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  hardwareAcceleration: true,
  forceDark: true,
  iframeAllow: true,
  iframeAllowFullscreen: true,
};

const deviceResources: Record<DeviceResource, true> = {
  camera: true,
  microphone: true,
  protectedMedia: true,
  midiSysex: true,
};

const pullToRefreshFields: Record<keyof PullToRefreshSettings, true> = {
  enabled: true,
  color: true,
};

export const settingsFieldNames = Object.keys(settingsFields) as (keyof EventWebViewSettings)[];
export const pullToRefreshFieldNames = Object.keys(
  pullToRefreshFields,
) as (keyof PullToRefreshSettings)[];
export const nativeValuePropNames = Object.keys(valueProps) as ValuePropName[];
export const nativeEventNames = Object.keys(eventProps) as EventPropName[];
export const nativeCommandNames = Object.keys(commands) as (keyof EventWebViewController)[];
export const deviceResourceNames = Object.keys(deviceResources) as DeviceResource[];
export type { EventPropName, ValuePropName };
