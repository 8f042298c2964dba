import { requireNativeView } from 'expo';
import { useEffect, useEffectEvent, useRef, type ComponentType, type Ref } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type {
  BridgeCallEvent,
  DownloadStartEvent,
  EventWebViewController,
  EventWebViewProps,
  HistoryChangedEvent,
  HttpErrorEvent,
  LoadErrorEvent,
  LoadEvent,
  NavigationEvent,
  PermissionRequestEvent,
  ProgressEvent,
  RenderProcessGoneEvent,
} from './EventWebView.types';

/** The bridge arguments cross as JSON text: the page may pass any JSON values. */
export type NativeBridgeCallEvent = { callId: string; origin: string; argsJson: string };

/** What the native view's own functions look like on its ref. */
export type NativeEventWebViewCommands = Omit<EventWebViewController, 'replyToBridgeCall'> & {
  replyToBridgeCall(callId: string, replyJson: string): Promise<void>;
};

type Handler<T> = (event: NativeSyntheticEvent<T>) => void;

export type NativeEventWebViewProps = Pick<
  EventWebViewProps,
  | 'url'
  | 'settings'
  | 'userScript'
  | 'bridgeName'
  | 'bridgeChannel'
  | 'servedOrigins'
  | 'mainFrameSchemes'
  | 'pullToRefresh'
  | 'style'
> & {
  ref?: Ref<NativeEventWebViewCommands>;
  onLoadStart: Handler<LoadEvent>;
  onProgress: Handler<ProgressEvent>;
  onLoadStop: Handler<LoadEvent>;
  onLoadError: Handler<LoadErrorEvent>;
  onHttpError: Handler<HttpErrorEvent>;
  onRenderProcessGone: Handler<RenderProcessGoneEvent>;
  onNavigation: Handler<NavigationEvent>;
  onDownloadStart: Handler<DownloadStartEvent>;
  onPermissionRequest: Handler<PermissionRequestEvent>;
  onBridgeCall: Handler<NativeBridgeCallEvent>;
  onHistoryChanged: Handler<HistoryChangedEvent>;
  onRefresh: Handler<object>;
  onBridgeSilent: Handler<object>;
};

const NativeView: ComponentType<NativeEventWebViewProps> =
  requireNativeView<NativeEventWebViewProps>('EventWebView');

export function unwrapBridgeCall(event: NativeBridgeCallEvent): BridgeCallEvent {
  let args: unknown = [];
  try {
    args = JSON.parse(event.argsJson);
  } catch {
    // The shim always sends an array; anything else is treated as a call without arguments.
  }
  return { callId: event.callId, origin: event.origin, args: Array.isArray(args) ? args : [] };
}

/**
 * Wraps the native view's functions. After `dispose`, commands no longer reach the destroyed
 * engine; once the view has been unmounted, failures of late calls (the page's tear-down runs
 * after the native view is gone) are dropped instead of surfacing as unhandled rejections.
 */
export function createEventWebViewController(native: NativeEventWebViewCommands): {
  controller: EventWebViewController;
  detach(): void;
} {
  let disposed = false;
  let detached = false;

  function call<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    if (disposed) return Promise.resolve(fallback);
    return run().catch((error: unknown) => {
      if (detached || disposed) return fallback;
      throw error;
    });
  }

  const controller: EventWebViewController = {
    reload: () => call(() => native.reload(), undefined),
    goBack: () => call(() => native.goBack(), undefined),
    canGoBack: () => call(() => native.canGoBack(), false),
    stopLoading: () => call(() => native.stopLoading(), undefined),
    pauseTimers: () => call(() => native.pauseTimers(), undefined),
    resumeTimers: () => call(() => native.resumeTimers(), undefined),
    endRefreshing: () => call(() => native.endRefreshing(), undefined),
    setAudioMuted: (muted) => call(() => native.setAudioMuted(muted), false),
    openInSystemApp: (url) => call(() => native.openInSystemApp(url), false),
    answerPermissionRequest: (requestId, grant, resources) =>
      call(() => native.answerPermissionRequest(requestId, grant, resources), undefined),
    replyToBridgeCall: (callId, reply) =>
      call(() => native.replyToBridgeCall(callId, JSON.stringify(reply ?? null)), undefined),
    dispose: () => {
      if (disposed) return Promise.resolve();
      const done = call(() => native.dispose(), undefined);
      disposed = true;
      return done;
    },
  };
  return {
    controller,
    detach: () => {
      detached = true;
    },
  };
}

export function EventWebView(props: EventWebViewProps) {
  const nativeRef = useRef<NativeEventWebViewCommands>(null);
  const reportController = useEffectEvent((controller: EventWebViewController) => {
    props.onControllerReady?.(controller);
  });

  useEffect(() => {
    const native = nativeRef.current;
    if (!native) return;
    const { controller, detach } = createEventWebViewController(native);
    reportController(controller);
    return detach;
  }, []);

  return (
    <NativeView
      ref={nativeRef}
      url={props.url}
      settings={props.settings}
      userScript={props.userScript}
      bridgeName={props.bridgeName}
      bridgeChannel={props.bridgeChannel ?? 'messageListener'}
      servedOrigins={props.servedOrigins}
      mainFrameSchemes={props.mainFrameSchemes}
      pullToRefresh={props.pullToRefresh}
      style={[{ flex: 1 }, props.style]}
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent)}
      onProgress={(e) => props.onProgress?.(e.nativeEvent)}
      onLoadStop={(e) => props.onLoadStop?.(e.nativeEvent)}
      onLoadError={(e) => props.onLoadError?.(e.nativeEvent)}
      onHttpError={(e) => props.onHttpError?.(e.nativeEvent)}
      onRenderProcessGone={(e) => props.onRenderProcessGone?.(e.nativeEvent)}
      onNavigation={(e) => props.onNavigation?.(e.nativeEvent)}
      onDownloadStart={(e) => props.onDownloadStart?.(e.nativeEvent)}
      onPermissionRequest={(e) => props.onPermissionRequest?.(e.nativeEvent)}
      onBridgeCall={(e) => props.onBridgeCall?.(unwrapBridgeCall(e.nativeEvent))}
      onHistoryChanged={(e) => props.onHistoryChanged?.(e.nativeEvent)}
      onRefresh={() => props.onRefresh?.()}
      onBridgeSilent={() => props.onBridgeSilent?.()}
    />
  );
}
