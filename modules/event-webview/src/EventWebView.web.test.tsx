import { act, useLayoutEffect, type ReactNode } from 'react';
// @ts-expect-error react-dom ships without type declarations here.
import * as ReactDomClient from 'react-dom/client';

import { EventWebView, type EventWebViewController, type EventWebViewProps } from '../index';

const settings = { iframeAllow: 'camera; microphone', iframeAllowFullscreen: true };

// Rendered into the real DOM: the frame needs a document to live in.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = ReactDomClient as { createRoot(host: Element): Root };
let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function setupProps(onControllerReady: (c: EventWebViewController) => void = () => {}) {
  return {
    url: 'about:blank',
    title: 'کلاس',
    settings: settings as EventWebViewProps['settings'],
    userScript: 'window.scriptRuns = (window.scriptRuns || 0) + 1;',
    bridgeName: '__eventBridge',
    servedOrigins: [],
    mainFrameSchemes: ['http', 'https'],
    pullToRefresh: { enabled: true, color: '#FF004BFF' },
    onControllerReady,
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onNavigation: jest.fn(),
    onDownloadStart: jest.fn(),
    onBridgeCall: jest.fn(),
    onHistoryChanged: jest.fn(),
  };
}

function setup(overrides: Partial<EventWebViewProps> = {}) {
  let controller: EventWebViewController | undefined;
  const props = {
    ...setupProps((c) => {
      controller = c;
    }),
    ...overrides,
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<EventWebView {...props} />));
  const frame = document.querySelector('iframe')!;
  const frameWindow = () => frame.contentWindow as Window & Record<string, unknown>;
  // jsdom loads frames asynchronously, like a browser.
  const loaded = () =>
    new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  // jsdom replaces the frame's document on a new address but fires no load for it.
  const navigate = (url: string) =>
    act(() => {
      frame.src = url;
      frame.dispatchEvent(new Event('load'));
    });
  return { props, frame, frameWindow, loaded, navigate, controller: () => controller! };
}

describe('EventWebView in the browser build', () => {
  it('embeds the page with its permission policy and reports one load start and stop', async () => {
    const { props, frame, loaded } = setup();
    await act(loaded);
    expect(frame.getAttribute('allow')).toBe('camera; microphone');
    expect(frame.allowFullscreen).toBe(true);
    // Organisers' pages keep what they use; no token lets a page move the app's own tab, save
    // a file past the app or open a window or another app.
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']),
    );
    expect(
      sandbox.filter((token) => /top-navigation|downloads|popups|protocols/.test(token)),
    ).toEqual([]);
    expect(props.onLoadStart).toHaveBeenCalledWith({ url: 'about:blank' });
    expect(props.onProgress).toHaveBeenCalledWith({ progress: 100 });
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('reports a load that has not finished within its time as a main-frame load error, once', async () => {
    jest.useFakeTimers();
    try {
      const onLoadError = jest.fn();
      // jsdom fetches no pages: the frame never finishes this load.
      setup({ url: 'https://slow.example.org/class/a/b', loadTimeoutMs: 5000, onLoadError });
      act(() => jest.advanceTimersByTime(4999));
      expect(onLoadError).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onLoadError.mock.calls).toEqual([
        [expect.objectContaining({ type: 'TIMEOUT', isMainFrame: true })],
      ]);
      act(() => jest.advanceTimersByTime(60000));
      expect(onLoadError).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells the first load start after the commit that created the frame, before its load stop', async () => {
    const order: string[] = [];
    // Its layout effect is the last of the commit that inserts the frame.
    function LaterInTheCommit() {
      useLayoutEffect(() => void order.push('commit'), []);
      return null;
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    let stopped!: () => void;
    const loadStopped = new Promise<void>((resolve) => (stopped = resolve));
    const props = {
      ...setupProps(),
      onLoadStart: () => order.push('start'),
      onLoadStop: () => {
        order.push('stop');
        stopped();
      },
    };
    act(() =>
      root!.render(
        <>
          <EventWebView {...props} />
          <LaterInTheCommit />
        </>,
      ),
    );
    await act(() => loadStopped);
    expect(order).toEqual(['commit', 'start', 'stop']);
  });

  it('runs the user script once per document and again after the frame navigates', async () => {
    const { props, frameWindow, loaded, navigate, controller } = setup();
    await act(loaded);
    expect(frameWindow().scriptRuns).toBe(1);
    await expect(controller().canGoBack()).resolves.toBe(false);

    navigate('about:blank?next');
    expect(frameWindow().location.href).toBe('about:blank?next');
    expect(frameWindow().scriptRuns).toBe(1);
    expect(props.onLoadStop).toHaveBeenLastCalledWith({ url: 'about:blank?next' });
    expect(props.onHistoryChanged).toHaveBeenCalledWith({ canGoBack: true });
    await expect(controller().canGoBack()).resolves.toBe(true);
  });

  it('follows a back step that the browser makes in the frame on its own', async () => {
    const { props, frame, frameWindow, loaded, navigate, controller } = setup();
    await act(loaded);
    const firstEntry = frameWindow().history.state;
    navigate('about:blank?next');
    await expect(controller().canGoBack()).resolves.toBe(true);

    // The browser's back button brings the first entry back with its own history state.
    act(() => {
      frameWindow().history.replaceState(firstEntry, '');
      frame.dispatchEvent(new Event('load'));
    });
    await expect(controller().canGoBack()).resolves.toBe(false);
    expect(props.onHistoryChanged).toHaveBeenLastCalledWith({ canGoBack: false });
  });

  it('resolves the page bridge call with the reply, matched by call id', async () => {
    const { props, frameWindow, loaded, controller } = setup();
    await act(loaded);
    const bridge = frameWindow().__eventBridge as (...args: unknown[]) => Promise<unknown>;

    const first = bridge('{"file":"abc"}');
    const second = bridge('other');
    const [[firstCall], [secondCall]] = (props.onBridgeCall as jest.Mock).mock.calls;
    expect(firstCall.args).toEqual(['{"file":"abc"}']);
    expect(secondCall.args).toEqual(['other']);

    await controller().replyToBridgeCall(secondCall.callId, ['other']);
    await controller().replyToBridgeCall(firstCall.callId, ['{"file":"abc"}']);
    await expect(first).resolves.toEqual(['{"file":"abc"}']);
    await expect(second).resolves.toEqual(['other']);
  });

  it('reports link clicks as navigations and keeps data: links from replacing the page', async () => {
    const { props, frameWindow, loaded } = setup();
    await act(loaded);
    const doc = frameWindow().document;
    // The web link stays on the page: jsdom cannot load another one and logs an error later.
    doc.body.innerHTML =
      '<a id="img" href="data:image/jpeg;base64,AAAA"><span>picture</span></a><a id="web" href="about:blank#web"><b>web</b></a>';

    const click = (id: string) => {
      const event = new (frameWindow().MouseEvent as typeof MouseEvent)('click', {
        bubbles: true,
        cancelable: true,
      });
      doc.querySelector(`#${id} > *`)!.dispatchEvent(event);
      return event;
    };
    expect(click('img').defaultPrevented).toBe(true);
    expect(props.onNavigation).toHaveBeenLastCalledWith({
      url: 'data:image/jpeg;base64,AAAA',
      isMainFrame: true,
      pageUrl: 'about:blank',
      // A click sent by a script is no tap of the user's.
      hasGesture: false,
      isRedirect: false,
      clickedLink: '',
    });
    expect(click('web').defaultPrevented).toBe(false);
    expect(props.onNavigation).toHaveBeenCalledTimes(2);
  });

  it('hands a web file the page marks for saving to the app instead of the browser', async () => {
    const { props, frameWindow, loaded } = setup({
      settings: { ...settings, useOnDownloadStart: true } as EventWebViewProps['settings'],
    });
    await act(loaded);
    const doc = frameWindow().document;
    doc.body.innerHTML =
      '<a download type="application/pdf" href="/files/notes.pdf"><i>notes</i></a>';
    const event = new (frameWindow().MouseEvent as typeof MouseEvent)('click', {
      bubbles: true,
      cancelable: true,
    });
    doc.querySelector('a > i')!.dispatchEvent(event);

    expect(event.defaultPrevented).toBe(true);
    expect(props.onDownloadStart).toHaveBeenCalledWith({
      url: new URL('/files/notes.pdf', document.baseURI).href,
      mimeType: 'application/pdf',
      contentDisposition: '',
      isMainFrame: true,
      pageUrl: frameWindow().location.href,
    });
    expect(props.onNavigation).not.toHaveBeenCalled();
  });

  it('opens no window for the page and stops reporting once disposed', async () => {
    const { props, frameWindow, loaded, navigate, controller } = setup();
    await act(loaded);
    expect((frameWindow().open as () => unknown)()).toBeNull();

    await controller().dispose();
    navigate('about:blank?after');
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
    await expect(controller().canGoBack()).resolves.toBe(false);
  });
});
