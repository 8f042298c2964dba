import type { EventWebViewController, EventWebViewProps } from './EventWebView.types';

// The native view must declare exactly these; interface.test.ts compares them with the Kotlin side.
// Typed as records so that adding a prop, event or command to the types breaks compilation here.

type EventPropName = Exclude<Extract<keyof EventWebViewProps, `on${string}`>, 'onControllerReady'>;
type ValuePropName = 'url' | 'settings' | 'userScript' | 'bridgeName' | 'pullToRefresh';

const valueProps: Record<ValuePropName, true> = {
  url: true,
  settings: true,
  userScript: true,
  bridgeName: true,
  pullToRefresh: true,
};

const eventProps: Record<EventPropName, true> = {
  onLoadStart: true,
  onProgress: true,
  onLoadStop: true,
  onLoadError: true,
  onNavigation: true,
  onDownloadStart: true,
  onPermissionRequest: true,
  onBridgeCall: true,
  onHistoryChanged: true,
  onRefresh: true,
};

const commands: Record<keyof EventWebViewController, true> = {
  reload: true,
  goBack: true,
  canGoBack: true,
  stopLoading: true,
  pauseTimers: true,
  resumeTimers: true,
  endRefreshing: true,
  answerPermissionRequest: true,
  replyToBridgeCall: true,
  dispose: true,
};

export const nativeValuePropNames = Object.keys(valueProps) as ValuePropName[];
export const nativeEventNames = Object.keys(eventProps) as EventPropName[];
export const nativeCommandNames = Object.keys(commands) as (keyof EventWebViewController)[];
export type { EventPropName, ValuePropName };
