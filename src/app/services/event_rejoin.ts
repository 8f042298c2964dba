import { logFailure } from '../helpers/app_logger';
import { SharedLocalStorage } from '../helpers/shared_local_storage';
import {
  readOpenEventRecord,
  rejoinOffer,
  type OpenEventRecord,
  type RejoinOffer,
} from './rejoin_rule';

// Often enough that a page found open at start was open until about when the app was ended.
export const SEEN_INTERVAL_MS = 60 * 1000;

// Pages can stack; the record names the newest of those still open.
const marks: OpenEventMark[] = [];
// Read once, from what the last run left; undefined until then.
let startOffer: RejoinOffer | null | undefined;
const listeners = new Set<() => void>();

function setOffer(offer: RejoinOffer | null): void {
  if (startOffer === offer) return;
  startOffer = offer;
  listeners.forEach((listener) => listener());
}

/** The offer to go back to the event page that the last run of the app was ended under. */
export const EventRejoin = {
  /** The offer found at start, until it is taken or closed or another event page opens. */
  offer(): RejoinOffer | null {
    if (startOffer === undefined) {
      const stored = readOpenEventRecord(SharedLocalStorage.getOpenEvent());
      startOffer = rejoinOffer(stored, Date.now());
    }
    return startOffer;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The person closed the offer: it is not made again. */
  dismiss(): void {
    EventRejoin.offer();
    setOffer(null);
    if (marks.length === 0) {
      SharedLocalStorage.setOpenEvent(null).catch(logFailure('Forgetting the open event'));
    }
  },

  /** Tests only: a fresh start of the app. */
  reset(): void {
    marks.splice(0).forEach((mark) => mark.dropped());
    startOffer = undefined;
    listeners.clear();
  },
};

/** One open event page's part in the record the offer is made from. */
export class OpenEventMark {
  readonly openedAt: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly now: () => number = Date.now,
    openedAt: number = now(),
  ) {
    this.openedAt = openedAt;
  }

  /** The page is open: recorded now and every minute while it stays so. */
  open(): void {
    // The last run's record is read before this page replaces it; the offer then has no use.
    EventRejoin.offer();
    setOffer(null);
    if (marks.includes(this)) return;
    marks.push(this);
    this.write();
    this.timer = setInterval(() => this.seen(), SEEN_INTERVAL_MS);
  }

  /** Still open (for a moment when the app goes out of sight, where it may be ended). */
  seen(): void {
    if (marks.at(-1) === this) this.write();
  }

  /** The person left the page: nothing to go back to, unless a page beneath is still open. */
  left(): void {
    if (!this.remove()) return;
    const top = marks.at(-1);
    if (top) top.write();
    else SharedLocalStorage.setOpenEvent(null).catch(logFailure('Forgetting the open event'));
  }

  /**
   * The page went without the person leaving it (the app's screens were made again, as after
   * an activity remade for a configuration change): the record stays, and the events page that
   * comes next offers it as a new start would.
   */
  dropped(): void {
    if (!this.remove() || marks.length > 0) return;
    startOffer = undefined;
    listeners.forEach((listener) => listener());
  }

  private remove(): boolean {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const at = marks.indexOf(this);
    if (at < 0) return false;
    marks.splice(at, 1);
    return true;
  }

  private write(): void {
    const record: OpenEventRecord = {
      url: this.url,
      title: this.title,
      openedAt: this.openedAt,
      seenAt: this.now(),
    };
    SharedLocalStorage.setOpenEvent(JSON.stringify(record)).catch(
      logFailure('Recording the open event'),
    );
  }
}
