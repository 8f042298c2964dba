import { Cubit } from '@/app/helpers/cubit';
import { logFailure } from '@/app/helpers/app_logger';
import { MinuteLimiter, WindowLimiter } from '../controller/save_limiter';

/** What the web view page shows around its browser view. */
export class EventPageStatus {
  constructor(
    /** The page did not load: the failure screen covers the view. */
    readonly failed: boolean,
    /** The device has no connection: the thin bar shows. */
    readonly offline: boolean,
    /** Identity of the browser view; a new value mounts a fresh one. */
    readonly viewKey: number,
    /** The last new view replaced one whose renderer had gone. */
    readonly replacedAfterCrash: boolean,
    /** The main frame's address as last reported; "" before the view reports one. */
    readonly pageUrl: string = '',
    /** Counts the loads that have ended, finished or failed: a retry has had its answer. */
    readonly loadsEnded: number = 0,
  ) {}
}

/** Views replaced by themselves after a renderer loss in a minute; then the failure screen. */
export const MAX_AUTOMATIC_REPLACEMENTS_PER_MINUTE = 2;
/**
 * And in an hour: a page that takes its renderer down every half minute would pass the minute's
 * rule for ever. Past it the failure screen stays until the user asks to try again.
 */
export const MAX_AUTOMATIC_REPLACEMENTS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Follows one event page's loads, its renderer and the connectivity, and decides when the page
 * counts as failed, when it is reloaded and when its view is replaced. One per web view page.
 */
export class EventPageStatusCubit extends Cubit<EventPageStatus> {
  // A load counts as good when it finishes without a failure of the page since the last finish;
  // the engines do not agree on whether the error comes before or after the load's start.
  private failedSinceFinish = false;
  // Only a view that has shown its page is replaced by itself when its renderer goes, so a page
  // that brings the renderer down at once does not reload forever; the first view has its chance.
  private viewShowedPage = true;
  private viewGone = false;
  // A page that brings its renderer down after every load would otherwise be reloaded forever.
  private readonly automaticReplacements: MinuteLimiter;
  private readonly hourlyReplacements: WindowLimiter;
  // The hour's allowance is spent: only the user's own retry brings the page back.
  private heldForUser = false;

  constructor(
    private readonly reload: () => Promise<void> | undefined,
    now: () => number = () => Date.now(),
  ) {
    super(new EventPageStatus(false, false, 0, false));
    this.automaticReplacements = new MinuteLimiter(MAX_AUTOMATIC_REPLACEMENTS_PER_MINUTE, now);
    this.hourlyReplacements = new WindowLimiter(MAX_AUTOMATIC_REPLACEMENTS_PER_HOUR, HOUR_MS, now);
  }

  /** The page itself did not arrive (network, name, certificate, a server error). */
  pageFailed(): void {
    this.failedSinceFinish = true;
    this.publish({ failed: true, loadsEnded: this.state.loadsEnded + 1 });
  }

  loadFinished(): void {
    const good = !this.failedSinceFinish;
    this.failedSinceFinish = false;
    const loadsEnded = this.state.loadsEnded + 1;
    if (!good) {
      this.publish({ loadsEnded });
      return;
    }
    this.viewShowedPage = true;
    this.publish({ failed: false, loadsEnded });
  }

  rendererGone(): void {
    this.failedSinceFinish = false;
    if (!this.hourlyReplacements.available()) this.heldForUser = true;
    if (this.viewShowedPage && !this.heldForUser && this.automaticReplacements.take()) {
      this.hourlyReplacements.take();
      this.replaceView(true);
    } else {
      this.viewGone = true;
      this.publish({ failed: true });
    }
  }

  /** The failure screen's button: reload the page, or mount a fresh view if this one is dead. */
  retry(): void {
    // The user's own try starts the page's allowance afresh.
    this.heldForUser = false;
    this.hourlyReplacements.clear();
    this.retryPage();
  }

  private retryPage(): void {
    if (this.viewGone) {
      this.replaceView(false);
    } else {
      this.reload()?.catch(logFailure('Reloading the page'));
    }
  }

  /** The main frame started or finished loading this address. */
  pageAddressChanged(url: string): void {
    if (url !== '' && url !== this.state.pageUrl) this.publish({ pageUrl: url });
  }

  connectivityChanged(connected: boolean): void {
    const cameBack = connected && this.state.offline;
    if (this.state.offline === connected) this.publish({ offline: !connected });
    if (cameBack && this.state.failed && !this.heldForUser) this.retryPage();
  }

  private replaceView(afterCrash: boolean): void {
    this.viewGone = false;
    this.viewShowedPage = false;
    this.publish({ viewKey: this.state.viewKey + 1, replacedAfterCrash: afterCrash });
  }

  private publish(change: Partial<EventPageStatus>): void {
    const next = { ...this.state, ...change };
    this.emit(
      new EventPageStatus(
        next.failed,
        next.offline,
        next.viewKey,
        next.replacedAfterCrash,
        next.pageUrl,
        next.loadsEnded,
      ),
    );
  }
}
