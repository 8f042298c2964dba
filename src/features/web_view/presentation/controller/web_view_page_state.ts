import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type {
  EventWebViewController,
  EventWebViewSettings,
} from '../../../../../modules/event-webview';
import { PipChannel, type PipSubscription } from '../../../../../modules/pip-channel';
import { NetworkInfo } from '../../../../app/config/network_info';
import { sl } from '../../../../app/config/service_locator';
import { logFailure } from '../../../../app/helpers/app_logger';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { TeravoServices } from '../../../../app/services/teravo_services';
import { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import {
  CustomWebViewController,
  type PullToRefreshController,
} from './custom_web_view_controller';
import { timerAction } from './timer_rule';

/** What one web view page holds for its life, and the steps of its set-up and tear-down. */
export class WebViewPageState {
  readonly hashCode = Math.floor(Math.random() * 0x3fffffff);
  readonly settingsBuilder = new CustomWebViewController();
  webViewController: EventWebViewController | null = null;
  readonly status = new EventPageStatusCubit(() => this.webViewController?.reload());
  settings!: EventWebViewSettings;
  pullToRefreshController!: PullToRefreshController;
  services!: TeravoServices;
  /** Set once the page leaves on its own back action, so that removal is let through. */
  leaving = false;

  private readonly wakeLockTag = `WebViewPage-${this.hashCode}`;
  private gone = false;
  private lifecycle: NativeEventSubscription | null = null;
  private pipChanges: PipSubscription | null = null;
  private stopWatchingNetwork: (() => void) | null = null;

  constructor(private readonly networkInfo: NetworkInfo = sl.get(NetworkInfo)) {}

  get isGone(): boolean {
    return this.gone;
  }

  /** Everything before the first await runs at once, so the page can be drawn right after. */
  async init(): Promise<void> {
    activateKeepAwakeAsync(this.wakeLockTag).catch(logFailure('Keeping the screen awake'));
    this.services = new TeravoServices();
    this.pullToRefreshController = this.settingsBuilder.initialPullToRefreshController(
      () => this.webViewController,
    );
    this.settings = this.settingsBuilder.initialWebViewSetting();
    this.stopWatchingNetwork = this.networkInfo.watch((connected) =>
      this.status.connectivityChanged(connected),
    );
    // In place before the first await: a pause that arrives while the dialogs are open must be
    // undone by the next return to the app.
    this.lifecycle = AppState.addEventListener('change', (state) => this.onAppStateChange(state));
    this.pipChanges = PipChannel.addListener('onPictureInPictureChanged', (event) => {
      if (!event.isInPictureInPicture) this.onAppStateChange(AppState.currentState);
    });
    await PermissionsController.requestPermissions();
    // A page left while the dialogs were open asks for nothing more.
    if (this.gone) return;
    this.services.enableAppPip().catch(logFailure('Enabling picture-in-picture'));
  }

  /** Called by the browser view once it exists. */
  attachController(controller: EventWebViewController): void {
    this.webViewController = controller;
  }

  /** Steps back inside the browser while it has history; otherwise `leave`s the page. */
  async back(leave: () => void): Promise<void> {
    const controller = this.webViewController;
    const canGoBack = controller ? await controller.canGoBack() : false;
    if (controller && canGoBack) {
      await controller.goBack();
    } else if (!this.gone) {
      this.leaving = true;
      leave();
    }
  }

  onAppStateChange(state: AppStateStatus): void {
    const controller = this.webViewController;
    if (!controller || this.gone) return;
    // Entering picture-in-picture also sends the app to the background, yet the event stays in
    // sight there; the timers stop only once the window is really gone.
    const action = timerAction({
      appState: state,
      inPictureInPicture: PipChannel.isInPictureInPicture(),
      liveEventRunning: false,
    });
    if (action === 'resume') {
      controller.resumeTimers().catch(logFailure('Resuming the page timers'));
    } else if (action === 'pause') {
      controller.pauseTimers().catch(logFailure('Pausing the page timers'));
    }
  }

  dispose(): void {
    this.gone = true;
    const controller = this.webViewController;
    if (controller) {
      controller.stopLoading().catch(logFailure('Stopping the page load'));
      controller.dispose().catch(logFailure('Disposing of the browser'));
    }
    this.webViewController = null;
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    this.status.close();
    this.services.disableAppPip().catch(logFailure('Disabling picture-in-picture'));
    this.lifecycle?.remove();
    this.pipChanges?.remove();
    this.lifecycle = null;
    this.pipChanges = null;
    deactivateKeepAwake(this.wakeLockTag).catch(logFailure('Releasing the wake lock'));
  }
}
