import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type {
  EventWebViewController,
  EventWebViewSettings,
} from '../../../../../modules/event-webview';
import { PipChannel, type PipSubscription } from '../../../../../modules/pip-channel';
import { AppTexts } from '../../../../app/config/app_texts';
import { NetworkInfo } from '../../../../app/config/network_info';
import { sl } from '../../../../app/config/service_locator';
import { appLogger, logFailure } from '../../../../app/helpers/app_logger';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { SharedLocalStorage } from '../../../../app/helpers/shared_local_storage';
import { parseWebAddress } from '../../../../app/helpers/url_text';
import { LiveEvent } from '../../../../app/services/live_event';
import {
  clampedAspectRatio,
  PIP_ASPECT,
  sourceRectHint,
  type ViewFrame,
} from '../../../../app/services/live_event_rules';
import { TeravoServices } from '../../../../app/services/teravo_services';
import { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { EventPageMemory } from './event_page_memory';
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
  readonly memory = new EventPageMemory();
  settings!: EventWebViewSettings;
  pullToRefreshController!: PullToRefreshController;
  services!: TeravoServices;
  /** Set once the page leaves on its own back action, so that removal is let through. */
  leaving = false;
  private leave: (() => void) | null = null;

  private readonly wakeLockTag = `WebViewPage-${this.hashCode}`;
  private gone = false;
  private lifecycle: NativeEventSubscription | null = null;
  private pipChanges: PipSubscription | null = null;
  private leaveRequests: PipSubscription | null = null;
  private liveEvent: LiveEvent | null = null;
  private stopWatchingNetwork: (() => void) | null = null;

  constructor(private readonly networkInfo: NetworkInfo = sl.get(NetworkInfo)) {}

  get isGone(): boolean {
    return this.gone;
  }

  /** Everything before the first await runs at once, so the page can be drawn right after. */
  async init(url: string): Promise<void> {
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
    this.leaveRequests = PipChannel.addListener('onLeaveEventRequested', () => {
      if (this.gone || this.leaving || !this.leave) return;
      this.leaving = true;
      this.leave();
    });
    await PermissionsController.requestPermissions();
    // A page left while the dialogs were open asks for nothing more.
    if (this.gone) return;
    await PermissionsController.askNotificationsOnce().catch(
      logFailure('Asking for notifications'),
    );
    if (this.gone) return;
    // Started while the app is still in sight: Android starts no such service from the background.
    this.startLiveEvent(url).catch(logFailure('Starting the live-event service'));
    this.services.enableAppPip().catch(logFailure('Enabling picture-in-picture'));
  }

  private async startLiveEvent(url: string): Promise<void> {
    const { microphone } = await PermissionsController.readGrantStatuses();
    const title = await eventTitle(url);
    if (this.gone) return;
    this.liveEvent = new LiveEvent(title);
    if (!(await this.liveEvent.start(microphone))) {
      appLogger.warn('The live-event service was refused; the page pauses out of sight');
    }
  }

  /** The browser view's place in the window, for the picture-in-picture window to grow from. */
  browserLaidOut(frame: ViewFrame, pixelRatio: number): void {
    if (this.gone) return;
    const [aspectWidth, aspectHeight] = clampedAspectRatio(...PIP_ASPECT);
    PipChannel.setPipShape({
      aspectWidth,
      aspectHeight,
      sourceRect: sourceRectHint(frame, [aspectWidth, aspectHeight], pixelRatio),
      leaveLabel: AppTexts.webView.liveEvent.leaveEvent,
    }).catch(logFailure('Shaping picture-in-picture'));
  }

  /** How the page leaves when the user leaves the event from the notification or the window. */
  leaveWith(leave: () => void): void {
    this.leave = leave;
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
      liveEventRunning: LiveEvent.isRunning(),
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
    this.liveEvent?.stop().catch(logFailure('Stopping the live-event service'));
    this.liveEvent = null;
    this.lifecycle?.remove();
    this.pipChanges?.remove();
    this.leaveRequests?.remove();
    this.lifecycle = null;
    this.pipChanges = null;
    this.leaveRequests = null;
    deactivateKeepAwake(this.wakeLockTag).catch(logFailure('Releasing the wake lock'));
  }
}

/** The event's name as the event service gave it when it was joined, else the page's host. */
async function eventTitle(url: string): Promise<string> {
  try {
    const joined = (await SharedLocalStorage.getEvents()).find((event) => event.url === url);
    if (joined?.title) return joined.title;
  } catch {
    // No stored list to look in: the host says which event it is.
  }
  return parseWebAddress(url)?.hostname ?? '';
}
