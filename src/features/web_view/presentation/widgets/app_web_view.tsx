import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  EventWebView,
  type BridgeCallEvent,
  type DownloadStartEvent,
  type EventWebViewController,
  type EventWebViewSettings,
  type LoadErrorEvent,
  type NavigationEvent,
  type PermissionRequestEvent,
  type ProgressEvent,
} from '../../../../../modules/event-webview';
import { FlushBarBase, useNoticeContext } from '../../../../app/config/flush_bar_base';
import { AppUtils } from '../../../../app/helpers/app_utils';
import { logFailure } from '../../../../app/helpers/log_failure';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { parseWebAddress } from '../../../../app/helpers/url_text';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import type { PullToRefreshController } from '../controller/custom_web_view_controller';
import { grantsDeviceResources, isServedOrigin } from '../controller/grant_rule';

export const BRIDGE_NAME = 'teravoHandler';
export const WHITEBOARD_EVENT = 'teravo-getWbConfig';

/** Forwards the page's whiteboard data to the app as one JSON text. */
export const USER_SCRIPT = `window.addEventListener('${WHITEBOARD_EVENT}', function (e) {
  window.${BRIDGE_NAME}(JSON.stringify(e.detail));
});`;

const LOAD_ERROR = '**********************Error*************************';
const WHITEBOARD_SAVED_NOTICE_WIDTH = 250;

export type AppWebViewProps = {
  url: string;
  settings: EventWebViewSettings;
  pullToRefreshController: PullToRefreshController;
  onControllerReady: (controller: EventWebViewController) => void;
};

/** The browser view of one event page, with its bridge, downloads and resource grants. */
export function AppWebView({
  url,
  settings,
  pullToRefreshController,
  onControllerReady,
}: AppWebViewProps) {
  const cubit = WebViewCubitScope.use();
  const notices = useNoticeContext();
  const mounted = useRef(false);
  const controller = useRef<EventWebViewController | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const endRefreshing = () => {
    controller.current?.endRefreshing().catch(logFailure('error when ending refresh '));
  };

  const handleControllerReady = (ready: EventWebViewController) => {
    controller.current = ready;
    onControllerReady(ready);
  };

  const handleProgress = ({ progress }: ProgressEvent) => {
    cubit.showLoading(progress !== 100);
  };

  const handleLoadError = ({ description, type }: LoadErrorEvent) => {
    endRefreshing();
    console.log(`${LOAD_ERROR}\n ${description} ${type}`);
  };

  // Only navigations to content held in the address itself count as downloads; following an
  // ordinary link just opens the page.
  const handleNavigation = ({ url: target }: NavigationEvent) => {
    if (target.startsWith('data:') || target.startsWith('blob:')) {
      void AppUtils.downloadFile(target);
    }
  };

  const handleDownloadStart = async ({ url: target }: DownloadStartEvent) => {
    try {
      await AppUtils.downloadFile(target);
      if (mounted.current) FlushBarBase.flushBarDialog(notices).show();
    } catch (error) {
      console.log(`error ${String(error)}`);
    }
  };

  const handlePermissionRequest = async ({
    requestId,
    origin,
    resources,
  }: PermissionRequestEvent) => {
    let grant = false;
    try {
      grant =
        isServedOrigin(origin, url) &&
        grantsDeviceResources(await PermissionsController.readGrantStatuses());
    } catch (error) {
      console.log(`error when reading permissions ${String(error)}`);
    }
    controller.current
      ?.answerPermissionRequest(requestId, grant, resources)
      .catch(logFailure('error when answering permission request '));
  };

  const handleBridgeCall = async ({ callId, origin, args }: BridgeCallEvent) => {
    try {
      if (!isServedOrigin(origin, url)) {
        console.log(
          `${BRIDGE_NAME} ignored a call from ${parseWebAddress(origin)?.hostname || 'an unknown origin'}`,
        );
      } else {
        const text = AppUtils.processJsonData(args);
        if (text !== null) {
          await AppUtils.saveJsonFile(text);
          if (mounted.current) {
            console.log('done');
            FlushBarBase.flushBarDialog(notices, WHITEBOARD_SAVED_NOTICE_WIDTH).show();
          }
        }
      }
    } catch (error) {
      console.log(`************* Error processing data from web: ${String(error)}`);
    }
    controller.current
      ?.replyToBridgeCall(callId, args)
      .catch(logFailure('error when replying to the page '));
  };

  return (
    <EventWebView
      style={styles.fill}
      url={url}
      settings={settings}
      userScript={USER_SCRIPT}
      bridgeName={BRIDGE_NAME}
      pullToRefresh={pullToRefreshController.settings}
      onControllerReady={handleControllerReady}
      onLoadStart={() => {
        if (mounted.current) cubit.showLoading(true);
      }}
      onProgress={handleProgress}
      onLoadStop={() => {
        endRefreshing();
        if (mounted.current) cubit.showLoading(false);
      }}
      onLoadError={handleLoadError}
      onNavigation={handleNavigation}
      onDownloadStart={(event) => void handleDownloadStart(event)}
      onPermissionRequest={(event) => void handlePermissionRequest(event)}
      onBridgeCall={(event) => void handleBridgeCall(event)}
      onRefresh={() => {
        pullToRefreshController.onRefresh().catch(logFailure('error when refreshing '));
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
