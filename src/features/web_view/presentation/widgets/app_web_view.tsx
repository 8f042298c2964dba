import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  EventWebView,
  type BridgeCallEvent,
  type DownloadStartEvent,
  type EventWebViewController,
  type EventWebViewSettings,
  type HttpErrorEvent,
  type LoadErrorEvent,
  type NavigationEvent,
  type PermissionRequestEvent,
  type ProgressEvent,
} from '../../../../../modules/event-webview';
import { FlushBarBase, useNoticeContext } from '../../../../app/config/flush_bar_base';
import { AppUtils } from '../../../../app/helpers/app_utils';
import { appLogger, logFailure } from '../../../../app/helpers/app_logger';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { addressForLog, parseWebAddress } from '../../../../app/helpers/url_text';
import { holdPictureInPicture } from '../../../../app/services/teravo_services';
import { useModalHost } from '../../../../app/widgets/modal_bottom_sheet';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import type { PullToRefreshController } from '../controller/custom_web_view_controller';
import {
  acceptsDownload,
  deviceAccessOf,
  frameAllowList,
  grantedResources,
  isLoadableInMainFrame,
  isServedOrigin,
  MAIN_FRAME_SCHEMES,
  servedOriginRules,
} from '../controller/grant_rule';
import { opensInSystemApp } from '../controller/system_links';
import { EventPageMemory } from '../controller/event_page_memory';
import { askDeviceConsent, type ConsentRequest } from './device_consent_sheet';
import { AppTexts } from '../../../../app/config/app_texts';

export const BRIDGE_NAME = 'teravoHandler';
export const WHITEBOARD_EVENT = 'teravo-getWbConfig';

/** Forwards the page's whiteboard data to the app as one JSON text. */
export const USER_SCRIPT = `window.addEventListener('${WHITEBOARD_EVENT}', function (e) {
  window.${BRIDGE_NAME}(JSON.stringify(e.detail));
});`;

const LOAD_ERROR = 'Page load failed';
const WHITEBOARD_SAVED_NOTICE_WIDTH = 250;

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

/** The browser view of one event page, with its bridge, downloads and resource grants. */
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
  const modalHost = useModalHost();
  // True from the first render: the browser build reports its first load start from its own
  // mount, before this component's effects run, and that start must show the ring.
  const mounted = useRef(true);
  const controller = useRef<EventWebViewController | null>(null);
  const [ownMemory] = useState(() => new EventPageMemory());
  const { consents, saves } = givenMemory ?? ownMemory;
  const openSheets = useRef(new Set<ConsentRequest>());
  const loadable = isLoadableInMainFrame(url);
  const frameSettings = useMemo(
    () => ({ ...settings, iframeAllow: frameAllowList(settings.iframeAllow, url) }),
    [settings, url],
  );
  const served = useMemo(() => servedOriginRules(url), [url]);

  useEffect(() => {
    mounted.current = true;
    const sheets = openSheets.current;
    return () => {
      mounted.current = false;
      sheets.forEach((sheet) => sheet.cancel());
    };
  }, []);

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

  // Only navigations to content held in the address itself count as downloads; following an
  // ordinary link just opens the page.
  const handleNavigation = async (navigation: NavigationEvent) => {
    const { url: target, isMainFrame, pageUrl } = navigation;
    // The view refused it (not a web address); a mail or phone link the user tapped goes on.
    if (opensInSystemApp(navigation, url)) {
      controller.current
        ?.openInSystemApp(target)
        .then((opened) => opened || appLogger.warn('No app on the device opens this link'))
        .catch(logFailure('Handing a link to the system'));
      return;
    }
    if (!target.startsWith('data:')) return;
    if (!acceptsDownload(target, isMainFrame, pageUrl, url)) {
      appLogger.warn(`Download refused: ${addressForLog(target)}`);
      return;
    }
    if (!takeSave()) return;
    const saved = await AppUtils.downloadFile(target);
    if (!saved && mounted.current) FlushBarBase.downloadFailedDialog(notices).show();
  };

  /** One save from the page's allowance; past it the save fails as any failed save does. */
  const takeSave = (noticeWidth?: number): boolean => {
    if (saves.take()) return true;
    appLogger.warn('Save refused: the page has made too many saves this minute');
    if (mounted.current) FlushBarBase.downloadFailedDialog(notices, noticeWidth).show();
    return false;
  };

  const handleDownloadStart = async ({ url: target, isMainFrame, pageUrl }: DownloadStartEvent) => {
    if (!acceptsDownload(target, isMainFrame, pageUrl, url)) {
      appLogger.warn(`Download refused: ${addressForLog(target)}`);
      // On the event page a file the user asked for did not arrive (a frame's link marked for
      // saving, a blob: address); other origins get no word from the app.
      if (mounted.current && isServedOrigin(pageUrl, url)) {
        FlushBarBase.downloadFailedDialog(notices).show();
      }
      return;
    }
    if (!takeSave()) return;
    try {
      const saved = await AppUtils.downloadFile(target);
      if (!mounted.current) return;
      if (saved) FlushBarBase.flushBarDialog(notices).show();
      else FlushBarBase.downloadFailedDialog(notices).show();
    } catch (error) {
      appLogger.error('Download handling failed', error);
    }
  };

  const handlePermissionRequest = async ({
    requestId,
    origin,
    resources,
  }: PermissionRequestEvent) => {
    let granted: string[] = [];
    try {
      const access = deviceAccessOf(origin, url);
      if (access !== 'never') {
        granted = grantedResources(resources, await PermissionsController.readGrantStatuses());
      }
      // Nothing to ask about when the app itself may not use what the page wants.
      if (access === 'askUser' && granted.length > 0 && !(await consentOf(origin))) {
        granted = [];
      }
    } catch (error) {
      granted = [];
      appLogger.warn('Reading the permissions failed, nothing granted', error);
    }
    controller.current
      ?.answerPermissionRequest(requestId, granted.length > 0, granted)
      .catch(logFailure('Answering a permission request'));
  };

  const consentOf = (origin: string): Promise<boolean> => {
    const page = parseWebAddress(origin);
    // A page closed while its permissions were read leaves nobody to ask for.
    if (page === null || !mounted.current) return Promise.resolve(false);
    const held = consents.get(page.origin);
    if (held) return held;
    const host = page.port === '' ? page.hostname : `${page.hostname}:${page.port}`;
    const sheet = askDeviceConsent(modalHost, host);
    // The question must be answered in full view, not shrunk into the small window.
    const releasePip = holdPictureInPicture();
    openSheets.current.add(sheet);
    const answer = sheet.answer.then((allowed) => {
      releasePip();
      openSheets.current.delete(sheet);
      // A sheet the user closed without answering is a no, until the page closes; only one
      // closed by the app, as this view went away, is asked again by the next view.
      if (allowed === null && !mounted.current) consents.delete(page.origin);
      return allowed === true;
    });
    consents.set(page.origin, answer);
    return answer;
  };

  const handleBridgeCall = async ({ callId, origin, args }: BridgeCallEvent) => {
    try {
      if (!isServedOrigin(origin, url)) {
        const from = parseWebAddress(origin)?.hostname || 'an unknown origin';
        appLogger.warn(`${BRIDGE_NAME} ignored a call from ${from}`);
      } else {
        const text = AppUtils.processJsonData(args);
        if (text !== null && takeSave(WHITEBOARD_SAVED_NOTICE_WIDTH)) {
          const saved = await AppUtils.saveJsonFile(text);
          if (mounted.current && saved) {
            FlushBarBase.flushBarDialog(notices, WHITEBOARD_SAVED_NOTICE_WIDTH).show();
          } else if (mounted.current) {
            FlushBarBase.downloadFailedDialog(notices, WHITEBOARD_SAVED_NOTICE_WIDTH).show();
          }
        }
      }
    } catch (error) {
      appLogger.error('Handling a call from the page failed', error);
    }
    controller.current?.replyToBridgeCall(callId, args).catch(logFailure('Replying to the page'));
  };

  return (
    <EventWebView
      style={styles.fill}
      url={loadable ? url : ''}
      title={title}
      settings={frameSettings}
      userScript={USER_SCRIPT}
      bridgeName={BRIDGE_NAME}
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
      onNavigation={(event) => void handleNavigation(event)}
      onDownloadStart={(event) => void handleDownloadStart(event)}
      onPermissionRequest={(event) => void handlePermissionRequest(event)}
      onBridgeCall={(event) => void handleBridgeCall(event)}
      onRefresh={() => {
        pullToRefreshController.onRefresh().catch(logFailure('Refreshing the page'));
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
