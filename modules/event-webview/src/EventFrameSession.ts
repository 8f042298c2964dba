import type { EventWebViewController, EventWebViewProps } from './EventWebView.types';

type FrameGlobals = Window & {
  Function: FunctionConstructor;
  Promise: PromiseConstructor;
  JSON: JSON;
};
type PendingCall = { resolve(reply: unknown): void; frameJson: JSON };

// How often the frame is checked for its new document after a navigation has started. The page's
// own scripts may run first; a browser offers no earlier hook into an embedded frame.
const ATTACH_POLL_MS = 4;

/**
 * How long a frame may take to finish loading before it counts as failed: a browser gives no
 * word on a frame that hangs, or on another origin's page that could not be reached.
 */
export const FRAME_LOAD_TIMEOUT_MS = 30000;

// Key under which each frame history entry remembers its position.
const HISTORY_INDEX_KEY = '__eventFrameHistoryIndex';

/**
 * Drives one embedded frame for the browser build: loads the address once, reports loads, and,
 * for pages of the app's own origin, runs the user script, installs the bridge and reports link
 * navigations. Cross-origin pages only get the load events; the browser hides everything else.
 */
export class EventFrameSession {
  readonly controller: EventWebViewController;

  private readonly attachedDocuments = new WeakSet<Document>();
  private readonly pending = new Map<string, PendingCall>();
  private readonly documentCleanups: (() => void)[] = [];
  private poll: ReturnType<typeof setInterval> | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  // Counts navigations, so that a late probe answer for an earlier one is dropped.
  private navigation = 0;
  private nextCallId = 1;
  private loads = 0;
  private depth = 0;
  private goingBack = false;
  private reloading = false;
  private closed = false;
  private requestedUrl = '';
  // Where the frame is going or last went, when known (the first address, a link, a reload);
  // a browser hides both the address and the error page of a frame that could not load.
  private target: string | null = null;
  private nextTarget: string | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => EventWebViewProps,
  ) {
    this.controller = {
      reload: async () => this.reload(),
      goBack: async () => this.goBack(),
      canGoBack: async () => this.depth > 0,
      stopLoading: async () => {
        this.frameWindow()?.stop();
      },
      // Timers, the pull-down indicator and device-resource prompts belong to the browser itself.
      pauseTimers: async () => {},
      resumeTimers: async () => {},
      endRefreshing: async () => {},
      // The browser build leaves the page's sound to the browser.
      setAudioMuted: async () => false,
      // The frame's sandbox keeps it from other apps; the app's own page hands the link over.
      openInSystemApp: async (url) => {
        window.location.assign(url);
        return true;
      },
      answerPermissionRequest: async () => {},
      replyToBridgeCall: async (callId, reply) => this.reply(callId, reply),
      dispose: async () => this.close(),
    };
  }

  start(): void {
    this.frame.addEventListener('load', this.onLoad);
    const url = this.props().url;
    this.requestedUrl = url;
    this.target = url;
    // Set again, the same address would start its navigation over.
    if (this.frame.getAttribute('src') !== url) this.frame.src = url;
    // Told once the commit that created the frame is over, so the loading ring's redraw is a
    // render of its own rather than part of that commit; a load cannot end before a microtask.
    queueMicrotask(() => this.navigationStarted(url));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    this.stopLoadTimer();
    this.frame.removeEventListener('load', this.onLoad);
    this.detachDocument();
    this.pending.clear();
  }

  private navigationStarted(url: string): void {
    if (this.closed) return;
    this.navigation += 1;
    this.props().onLoadStart?.({ url });
    this.stopPolling();
    this.poll = setInterval(() => {
      if (this.tryAttach()) this.stopPolling();
    }, ATTACH_POLL_MS);
    this.stopLoadTimer();
    const timeout = this.props().loadTimeoutMs ?? FRAME_LOAD_TIMEOUT_MS;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.failed(this.target ?? url, 'The page did not finish loading in time.', 'TIMEOUT');
    }, timeout);
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private failed(url: string, description: string, type: string): void {
    if (this.closed) return;
    this.props().onLoadError?.({ url, description, type, isMainFrame: true });
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** The frame's window when its document is reachable (same origin), else null. */
  private frameWindow(): FrameGlobals | null {
    try {
      const win = this.frame.contentWindow as FrameGlobals | null;
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  private currentUrl(): string {
    return this.frameWindow()?.location.href ?? this.frame.src;
  }

  private tryAttach(): boolean {
    const win = this.frameWindow();
    if (!win) return false;
    const doc = win.document;
    if (this.attachedDocuments.has(doc)) return true;
    if (this.isInitialBlank(doc)) return false;
    this.attachedDocuments.add(doc);
    this.attach(win);
    return true;
  }

  /** A frame starts out with an empty document that the requested page then replaces. */
  private isInitialBlank(doc: Document): boolean {
    const blankRequested = this.requestedUrl === '' || this.requestedUrl === 'about:blank';
    return this.loads === 0 && !blankRequested && doc.URL === 'about:blank';
  }

  private attach(win: FrameGlobals): void {
    this.detachDocument();
    const { userScript, bridgeName } = this.props();
    const bridge = (...args: unknown[]) =>
      new win.Promise((resolve) => {
        const callId = String(this.nextCallId++);
        this.pending.set(callId, { resolve, frameJson: win.JSON });
        // Arguments cross as JSON, as they do on the device.
        const sent = JSON.parse(JSON.stringify(args)) as unknown[];
        this.props().onBridgeCall?.({ callId, origin: win.location.origin, args: sent });
      });
    Object.defineProperty(win, bridgeName, { value: bridge, configurable: true, writable: false });
    // Pages may not open windows of their own; the device build creates none either.
    win.open = () => null;

    const onClick = (event: MouseEvent) => this.onClick(event);
    const onPageHide = () => {
      this.target = this.nextTarget;
      this.nextTarget = null;
      this.navigationStarted(this.currentUrl());
    };
    win.addEventListener('click', onClick);
    win.addEventListener('pagehide', onPageHide);
    this.documentCleanups.push(() => {
      win.removeEventListener('click', onClick);
      win.removeEventListener('pagehide', onPageHide);
    });

    try {
      new win.Function(userScript)();
    } catch (error) {
      // Thrown again from the frame's own event loop: it shows as the page's uncaught error, as
      // a device's engine reports a failing document-start script, and the bridge is still set up.
      win.setTimeout(() => {
        throw error;
      });
    }
  }

  private detachDocument(): void {
    this.documentCleanups.splice(0).forEach((cleanup) => cleanup());
  }

  private onLoad = (): void => {
    const win = this.frameWindow();
    if (win && this.isInitialBlank(win.document)) return;
    this.stopPolling();
    this.stopLoadTimer();
    this.tryAttach();
    this.loads += 1;
    const couldGoBack = this.depth > 0;
    this.depth = this.historyIndex(win);
    if (couldGoBack !== this.depth > 0) {
      this.props().onHistoryChanged?.({ canGoBack: this.depth > 0 });
    }
    this.goingBack = false;
    this.reloading = false;
    // A page of another origin hides its address; the last address the frame was sent to is
    // the best word on whose page it shows.
    const url = win ? this.currentUrl() : (this.target ?? this.frame.src);
    const finish = () => {
      this.props().onProgress?.({ progress: 100 });
      this.props().onLoadStop?.({ url });
    };
    if (win) this.target = url;
    const target = this.target;
    // Another origin's page: the load is over once its origin has been asked, the failure (if
    // any) said first, as an engine says it.
    if (!win && target !== null && !isOwnOrigin(target)) {
      const navigation = this.navigation;
      void this.probe(target).then((answered) => {
        if (this.closed || navigation !== this.navigation) return;
        if (!answered) this.failed(target, 'The page’s origin did not answer.', 'UNREACHABLE');
        finish();
      });
      return;
    }
    this.reportFailure(win);
    finish();
  };

  /**
   * A page of the app's own origin that the frame cannot reach is a browser error page; a page
   * it can reach tells its own answer's status.
   */
  private reportFailure(win: FrameGlobals | null): void {
    const target = this.target;
    if (!win) {
      if (target !== null) this.failed(target, 'The page could not be reached.', 'UNKNOWN');
      return;
    }
    const statusCode = navigationStatus(win);
    if (statusCode >= 400) this.props().onHttpError?.({ url: win.location.href, statusCode });
  }

  /**
   * Where the loaded document sits in the frame's own history. The browser's back button can
   * step the frame back without us, so each entry carries its index in its history state and a
   * load reads it back; an entry without one is new. Cross-origin frames fall back to counting.
   */
  private historyIndex(win: FrameGlobals | null): number {
    if (this.loads === 1) {
      this.stampIndex(win, 0);
      return 0;
    }
    const stored = this.readIndex(win);
    if (stored !== null) return stored;
    let index = this.depth + 1;
    if (this.goingBack) index = Math.max(0, this.depth - 1);
    else if (this.reloading) index = this.depth;
    this.stampIndex(win, index);
    return index;
  }

  private readIndex(win: FrameGlobals | null): number | null {
    try {
      const state = win?.history.state as Record<string, unknown> | null | undefined;
      const index = state?.[HISTORY_INDEX_KEY];
      return typeof index === 'number' ? index : null;
    } catch {
      return null;
    }
  }

  private stampIndex(win: FrameGlobals | null, index: number): void {
    try {
      const state = win?.history.state as Record<string, unknown> | null | undefined;
      win?.history.replaceState({ ...(state ?? {}), [HISTORY_INDEX_KEY]: index }, '');
    } catch {
      // A document that refuses history changes keeps the counted index.
    }
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented) return;
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    const url = link.href;
    const pageUrl = this.currentUrl();
    const { settings, onDownloadStart } = this.props();
    // A web file the page marks for saving goes to the app, as the engine's download listener
    // hands it over on Android, so that the app can tell whether it really arrived.
    if (link.hasAttribute('download') && /^https?:/.test(url) && settings.useOnDownloadStart) {
      event.preventDefault();
      onDownloadStart?.({
        url,
        mimeType: link.type,
        contentDisposition: '',
        isMainFrame: true,
        pageUrl,
      });
      return;
    }
    // Browsers refuse to show data: documents from a link; the app saves them instead.
    if (url.startsWith('data:')) event.preventDefault();
    else this.nextTarget = url;
    this.props().onNavigation?.({
      url,
      isMainFrame: true,
      pageUrl,
      hasGesture: event.isTrusted,
      isRedirect: false,
      // This session is the frame's own script: it saw the user click this mail or phone link.
      clickedLink: event.isTrusted && /^(tel|mailto):/i.test(url) ? url : '',
    });
  }

  private reload(): void {
    this.reloading = true;
    const win = this.frameWindow();
    if (win) {
      this.nextTarget = win.location.href;
      win.location.reload();
      return;
    }
    // An error page (or another origin's page) cannot be told to reload; the frame can be sent
    // to the address again, in place of the entry it shows.
    const target = this.target ?? this.frame.src;
    this.navigationStarted(target);
    this.frame.contentWindow?.location.replace(target);
  }

  private goBack(): void {
    const win = this.frameWindow();
    if (!win || this.depth === 0) return;
    this.goingBack = true;
    win.history.back();
  }

  /**
   * Another origin's page hides both its answer and a browser error page, so its origin is asked
   * once more, without credentials and reading nothing: an error page in the frame means that
   * this question gets no answer either (no connection, no such host, no server).
   */
  private async probe(target: string): Promise<boolean> {
    const origin = originOf(target);
    if (origin === null) return true;
    try {
      await fetch(`${origin}/`, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }

  private reply(callId: string, reply: unknown): void {
    const call = this.pending.get(callId);
    if (!call) return;
    this.pending.delete(callId);
    call.resolve(call.frameJson.parse(JSON.stringify(reply ?? null)));
  }
}

function originOf(url: string): string | null {
  try {
    const { origin, protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The HTTP status of the frame document's own answer; 0 when the browser does not tell. */
function navigationStatus(win: FrameGlobals): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}
