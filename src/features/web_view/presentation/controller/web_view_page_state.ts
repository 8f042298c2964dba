import type {
  EventWebViewController,
  EventWebViewSettings,
} from '../../../../../modules/event-webview';
import { PipChannel } from '../../../../../modules/pip-channel';
import { AppTexts } from '@/app/config/app_texts';
import { NetworkInfo } from '@/app/config/network_info';
import { sl } from '@/app/config/service_locator';
import { logFailure } from '@/app/helpers/app_logger';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import { EventSound } from '@/app/services/event_audio';
import { shouldExplainBattery } from '@/app/services/battery_notice';
import { LiveEvent } from '@/app/services/live_event';
import {
  clampedAspectRatio,
  PIP_ASPECT,
  sourceRectHint,
  type ViewFrame,
} from '@/app/services/live_event_rules';
import { holdPictureInPicture } from '@/app/services/teravo_services';
import { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { EventPageMemory } from './event_page_memory';
import { WebViewSettingsBuilder, type PullToRefreshController } from './custom_web_view_controller';
import {
  DisposeList,
  eventTitle,
  followAppState,
  followEventSound,
  keepScreenAwake,
  LiveEventShare,
  onLeaveRequested,
  recordOpenEvent,
  requestPictureInPicture,
  type Dispose,
} from './page_services';
import { timerAction, type TimerSituation } from './timer_rule';

/**
 * What one web view page holds for its life. Making it has no effects, so a render may do it;
 * the page's services run from `start`, called from an effect, until the dispose it returns.
 * A start after that dispose (a remount) runs them again; the page's status stays open for it.
 */
export class WebViewPageState {
  webViewController: EventWebViewController | null = null;
  readonly status = new EventPageStatusCubit(() => this.webViewController?.reload());
  readonly memory = new EventPageMemory();
  readonly settings: EventWebViewSettings;
  readonly pullToRefreshController: PullToRefreshController;
  /** Set once the page leaves on its own back action, so that removal is let through. */
  leaving = false;
  private leave: (() => void) | null = null;

  // Stacked pages each hold a wake lock of their own.
  private readonly wakeLockTag = `WebViewPage-${Math.floor(Math.random() * 0x3fffffff)}`;
  private services: DisposeList | null = null;
  /** Whether a phone call holds the sound, so a browser view made meanwhile starts muted. */
  private muted = false;
  private live: LiveEventShare | null = null;
  private openRecord: { seen(): void } | null = null;
  private explainBattery: (() => void) | null = null;

  constructor(private readonly networkInfo: NetworkInfo = sl.get(NetworkInfo)) {
    const builder = new WebViewSettingsBuilder();
    this.settings = builder.initialWebViewSetting();
    this.pullToRefreshController = builder.initialPullToRefreshController(
      () => this.webViewController,
    );
  }

  private get gone(): boolean {
    return this.services?.disposed ?? false;
  }

  /**
   * Starts the page's services: at once the wake lock, the watchers and the record of the open
   * page, then, after the permission dialogs, the live-event service and picture-in-picture.
   */
  start(url: string, title?: string): Dispose {
    const services = new DisposeList();
    this.services = services;
    const openedAt = Date.now();
    const named = title?.trim() ? Promise.resolve(title.trim()) : eventTitle(url);
    const record = recordOpenEvent(url, named, openedAt, () => this.leaving);
    this.openRecord = record;
    services.add(record.dispose);
    services.add(keepScreenAwake(this.wakeLockTag));
    // In place before the dialogs: a pause that arrives while they are open must be undone by
    // the next return to the app.
    services.add(followAppState((state) => this.onAppStateChange(state)));
    // The sound is the event's from the first moment.
    services.add(followEventSound((muted) => this.setMuted(muted)));
    services.add(
      onLeaveRequested(() => {
        if (this.gone || this.leaving || !this.leave) return;
        this.leaving = true;
        this.leave();
      }),
    );
    services.add(this.networkInfo.watch((connected) => this.status.connectivityChanged(connected)));
    services.add(() => this.releaseBrowser());
    this.afterDialogs(services, named, openedAt).catch(logFailure('Setting up the event page'));
    return () => services.dispose();
  }

  private async afterDialogs(
    services: DisposeList,
    title: Promise<string>,
    openedAt: number,
  ): Promise<void> {
    // The dialogs are answered in full view: a page beneath must not shrink into the window.
    const releasePip = holdPictureInPicture();
    try {
      await PermissionsController.requestPermissions();
      // A page left while the dialogs were open asks for nothing more.
      if (services.disposed) return;
      await PermissionsController.askNotificationsOnce().catch(
        logFailure('Asking for notifications'),
      );
    } finally {
      releasePip();
    }
    if (services.disposed) return;
    // Started while the app is still in sight: Android starts no such service from the background.
    const live = new LiveEventShare(title, openedAt);
    this.live = live;
    services.add(live.start());
    services.add(requestPictureInPicture());
    if ((await shouldExplainBattery()) && !services.disposed) this.explainBattery?.();
  }

  /** How the page explains battery optimisation, the first time it matters. */
  explainBatteryWith(show: () => void): void {
    this.explainBattery = show;
  }

  private releaseBrowser(): void {
    const controller = this.webViewController;
    if (controller) {
      controller.stopLoading().catch(logFailure('Stopping the page load'));
      controller.dispose().catch(logFailure('Disposing of the browser'));
    }
    this.webViewController = null;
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
    if (this.muted) this.setMuted(true);
  }

  private setMuted(muted: boolean): void {
    this.muted = muted;
    this.webViewController
      ?.setAudioMuted(muted)
      .catch(logFailure(muted ? 'Muting the page for a call' : 'Unmuting the page'));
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

  onAppStateChange(state: TimerSituation['appState']): void {
    if (this.gone) return;
    // The app may be ended out of sight; the record says the page was open until then.
    if (state === 'background') this.openRecord?.seen();
    if (state === 'active') {
      EventSound.appForeground();
      this.live?.returned(state);
    }
    const controller = this.webViewController;
    if (!controller) return;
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
}
