import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  EventWebView,
  type EventWebViewController,
  type EventWebViewSettings,
  type HttpErrorEvent,
  type LoadErrorEvent,
  type NavigationEvent,
  type ProgressEvent,
} from '../../../../../modules/event-webview';
import { FlushBarBase, useNoticeContext } from '@/app/config/flush_bar_base';
import { appLogger, logFailure } from '@/app/helpers/app_logger';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import type { PullToRefreshController } from '../controller/custom_web_view_controller';
import {
  frameAllowList,
  isLoadableInMainFrame,
  MAIN_FRAME_SCHEMES,
  servedOriginRules,
} from '../controller/grant_rule';
import { opensInSystemApp } from '../controller/system_links';
import { EventPageMemory } from '../controller/event_page_memory';
import { useDeviceGrants } from './device_grants';
import { useBridgeChannel } from './bridge_channel';
import { answerBridgeCall, BRIDGE_NAME, USER_SCRIPT } from './page_bridge';
import { usePageSaves } from './page_saves';
import { AppTexts } from '@/app/config/app_texts';

const LOAD_ERROR = 'Page load failed';

export type AppWebViewProps = {
  url: string;
  /** What the page is, for screen readers. */
  title: string;
  settings: EventWebViewSettings;
  pullToRefreshController: PullToRefreshController;
  onControllerReady: (controller: EventWebViewController) => void;
  /** The page itself did not load: no connection, no such host, a refused certificate, a 5xx. */
  onPageFailed?: () => void;
  onLoadFinished?: () => void;
  /** The main frame's address, as each load starts and finishes. */
  onPageAddress?: (url: string) => void;
  /** The renderer crashed or was killed; this view shows nothing any more. */
  onRendererGone?: () => void;
  /**
   * What the page keeps across its views (one replaces another after a renderer loss): the
   * user's device answers per origin and the page's allowance of saves.
   */
  memory?: EventPageMemory;
};

/**
 * The browser view of one event page and its load events; the device grants, the saves and the
 * script bridge are answered by the modules beside it.
 */
export function AppWebView({
  url,
  title,
  settings,
  pullToRefreshController,
  onControllerReady,
  onPageFailed,
  onLoadFinished,
  onPageAddress,
  onRendererGone,
  memory: givenMemory,
}: AppWebViewProps) {
  const cubit = WebViewCubitScope.use();
  const notices = useNoticeContext();
  // True from the first render: the browser build reports its first load start from its own
  // mount, before this component's effects run, and that start must show the ring.
  const mounted = useRef(true);
  const controller = useRef<EventWebViewController | null>(null);
  const [ownMemory] = useState(() => new EventPageMemory());
  const { consents, saves } = givenMemory ?? ownMemory;
  const loadable = isLoadableInMainFrame(url);
  const frameSettings = useMemo(
    () => ({ ...settings, iframeAllow: frameAllowList(settings.iframeAllow, url) }),
    [settings, url],
  );
  const served = useMemo(() => servedOriginRules(url), [url]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const answerPermissionRequest = useDeviceGrants(url, consents, controller, mounted);
  const pageSaves = usePageSaves(url, saves, mounted);
  const bridge = useBridgeChannel();

  // Said once for the address the page was opened with; the view is then given nothing to load.
  useEffect(() => {
    if (loadable) return;
    appLogger.warn('Event page refused: the address is not a web page');
    FlushBarBase.messageDialog(notices, AppTexts.webView.invalidAddress).show();
  }, [loadable, notices]);

  const endRefreshing = () => {
    controller.current?.endRefreshing().catch(logFailure('Ending the pull-to-refresh'));
  };

  const handleControllerReady = (ready: EventWebViewController) => {
    controller.current = ready;
    onControllerReady(ready);
  };

  const handleProgress = ({ progress }: ProgressEvent) => {
    cubit.showLoading(progress !== 100);
  };

  const handleLoadError = ({ description, type, isMainFrame }: LoadErrorEvent) => {
    endRefreshing();
    const failure = `${LOAD_ERROR}: ${description} (${type})`;
    if (isMainFrame) appLogger.warn(failure);
    else appLogger.debug(failure);
    if (isMainFrame && mounted.current) onPageFailed?.();
  };

  // A 4xx page is the site's own answer and stays in view; a server failure is no page at all.
  const handleHttpError = ({ statusCode }: HttpErrorEvent) => {
    if (statusCode >= 500 && mounted.current) onPageFailed?.();
  };

  const handleNavigation = (navigation: NavigationEvent) => {
    // The view refused it (not a web address); a mail or phone link the user tapped goes on.
    if (opensInSystemApp(navigation, url)) {
      controller.current
        ?.openInSystemApp(navigation.url)
        .then((opened) => opened || appLogger.warn('No app on the device opens this link'))
        .catch(logFailure('Handing a link to the system'));
      return;
    }
    void pageSaves.navigated(navigation);
  };

  return (
    <EventWebView
      style={styles.fill}
      url={loadable ? url : ''}
      title={title}
      settings={frameSettings}
      userScript={USER_SCRIPT}
      bridgeName={BRIDGE_NAME}
      bridgeChannel={bridge.channel}
      onBridgeSilent={bridge.silent}
      servedOrigins={served}
      mainFrameSchemes={MAIN_FRAME_SCHEMES}
      pullToRefresh={pullToRefreshController.settings}
      onControllerReady={handleControllerReady}
      onLoadStart={({ url: address }) => {
        if (!mounted.current) return;
        cubit.showLoading(true);
        onPageAddress?.(address);
      }}
      onProgress={handleProgress}
      onLoadStop={({ url: address }) => {
        endRefreshing();
        if (mounted.current) {
          cubit.showLoading(false);
          onPageAddress?.(address);
          onLoadFinished?.();
        }
      }}
      onLoadError={handleLoadError}
      onHttpError={handleHttpError}
      onRenderProcessGone={() => {
        if (!mounted.current) return;
        // A dead view loads nothing any more.
        cubit.showLoading(false);
        onRendererGone?.();
      }}
      onNavigation={handleNavigation}
      onDownloadStart={(event) => void pageSaves.downloadStarted(event)}
      onPermissionRequest={(event) => void answerPermissionRequest(event)}
      onBridgeCall={(event) => void answerBridgeCall(event, url, pageSaves, controller)}
      onRefresh={() => {
        pullToRefreshController.onRefresh().catch(logFailure('Refreshing the page'));
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
