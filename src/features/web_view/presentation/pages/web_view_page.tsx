import { useNavigation } from '@/app/config/navigation';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlushBarBase, useNoticeContext } from '@/app/config/flush_bar_base';
import { useAppTheme } from '@/app/config/app_theme';
import { useCubitListener, useCubitSelector } from '@/app/helpers/cubit_scope';
import { logFailure } from '@/app/helpers/app_logger';
import { keepOutOfReach } from '@/app/helpers/out_of_reach';
import { answerBatterySheet } from '@/app/services/battery_notice';
import { KeyboardAvoidingBody } from '@/app/widgets/keyboard_avoiding_body';
import { useModalHost } from '@/app/widgets/modal_bottom_sheet';
import { holdPictureInPicture } from '@/app/services/teravo_services';
import { PipChannel } from '../../../../../modules/pip-channel';
import { showAudioOutputSheet } from '../widgets/audio_output_sheet';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import { WebViewPageState } from '../controller/web_view_page_state';
import { AppWebView } from '../widgets/app_web_view';
import { explainBatteryOptimisation } from '../widgets/battery_sheet';
import { ForeignPageBar } from '../widgets/foreign_page_bar';
import { OfflineBar } from '../widgets/offline_bar';
import { OutdatedWebViewBar } from '../widgets/outdated_webview_bar';
import { PageFailedScreen } from '../widgets/page_failed_screen';
import { AppTexts } from '@/app/config/app_texts';

// Back gestures and the header arrive as these; a stack reset by the app is let through.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);
// In the browser a back reaching the page is one the browser has made already, and it steps
// the frame's own entries first; held back, the address and the screens would part ways.
const BACK_ALREADY_TAKEN = Platform.OS === 'web';

/** The full-screen screen of one event page. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  const navigation = useNavigation();
  const [page] = useState(() => new WebViewPageState());
  useEffect(() => page.start(url, title), [page, url, title]);

  const modalHost = useModalHost();
  useEffect(() => {
    page.explainBatteryWith(() => {
      // Read in full view, not shrunk into the small window.
      const releasePip = holdPictureInPicture();
      explainBatteryOptimisation(modalHost, answerBatterySheet)
        .finally(releasePip)
        .catch(logFailure('Explaining the battery optimisation'));
    });
  }, [page, modalHost]);

  // The notification's output action brings the event back for its sheet (the top page's).
  useEffect(() => {
    const subscription = PipChannel.addListener('onAudioOutputRequested', () => {
      if (!navigation.isFocused()) return;
      const release = holdPictureInPicture();
      showAudioOutputSheet(modalHost)
        .catch(logFailure('Showing the sound outputs'))
        .finally(release);
    });
    return () => subscription.remove();
  }, [modalHost, navigation]);

  // The picture-in-picture window grows out of the browser view, wherever it is laid out.
  const browserArea = useRef<ViewInstance>(null);
  const measureBrowser = () => {
    browserArea.current?.measureInWindow((x, y, width, height) =>
      page.browserLaidOut({ x, y, width, height }, PixelRatio.get()),
    );
  };

  const status = page.status;
  const viewKey = useCubitSelector(status, (state) => state.viewKey);
  // Under the failure screen the page is neither seen nor reached by Tab or a screen reader.
  const failed = useCubitSelector(status, (state) => state.failed);
  const browser = useRef<ViewInstance>(null);
  useEffect(() => keepOutOfReach(browser.current, failed), [failed]);
  const notices = useNoticeContext();
  const shownViewKey = useRef(viewKey);
  useCubitListener(status, (state) => {
    if (state.viewKey === shownViewKey.current) return;
    shownViewKey.current = state.viewKey;
    if (state.replacedAfterCrash)
      FlushBarBase.messageDialog(notices, AppTexts.notices.pageReloaded).show();
  });

  useEffect(() => {
    const leave = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else BackHandler.exitApp();
    };
    page.leaveWith(leave);
    const runBack = () => {
      page.back(leave).catch(logFailure('Going back in the event page'));
    };
    const hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => {
      runBack();
      return true;
    });
    const removeListener = navigation.addListener('beforeRemove', (event) => {
      if (page.leaving || !BACK_ACTIONS.has(event.data.action.type)) return;
      if (BACK_ALREADY_TAKEN) {
        page.leaving = true;
        return;
      }
      event.preventDefault();
      runBack();
    });
    return () => {
      hardwareBack.remove();
      removeListener();
    };
  }, [navigation, page]);

  return (
    <SafeAreaView role="main" style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingBody style={styles.fill}>
        <ForeignPageBar status={status} openedUrl={url} />
        <OfflineBar status={status} />
        <OutdatedWebViewBar />
        <View ref={browserArea} style={styles.fill} onLayout={measureBrowser}>
          <View
            ref={browser}
            style={styles.fill}
            importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
          >
            <AppWebView
              // A new key mounts a fresh browser view in place of one whose renderer has gone.
              key={viewKey}
              url={url}
              title={
                title !== undefined && title.trim().length > 0 ? title : AppTexts.webView.eventPage
              }
              settings={page.settings}
              memory={page.memory}
              pullToRefreshController={page.pullToRefreshController}
              onControllerReady={(controller) => page.attachController(controller)}
              onPageFailed={() => status.pageFailed()}
              onLoadFinished={() => status.loadFinished()}
              onPageAddress={(address) => status.pageAddressChanged(address)}
              onRendererGone={() => status.rendererGone()}
            />
          </View>
          <PageFailedScreen status={status} />
          <LoadingLayer status={status} />
        </View>
      </KeyboardAvoidingBody>
    </SafeAreaView>
  );
}

// Its own component, so that only a change of the flag redraws the spinner. Over the failure
// screen its button shows the load instead.
function LoadingLayer({ status }: { status: EventPageStatusCubit }) {
  const cubit = WebViewCubitScope.use();
  const loading = useCubitSelector(cubit, (state) => state.loading);
  const failed = useCubitSelector(status, (state) => state.failed);
  const { colorScheme } = useAppTheme();
  if (!loading || failed) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <ActivityIndicator
        testID="web-view-loading"
        accessibilityLabel={AppTexts.webView.pageLoading}
        size="large"
        color={colorScheme.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
