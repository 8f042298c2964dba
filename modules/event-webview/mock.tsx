// Jest stand-in for the browser view, for tests of the screens that host it:
//   jest.mock('<path>/modules/event-webview', () => require('<path>/modules/event-webview/mock'));
// Drive the page through `eventWebViewMock.lastProps` (e.g. `lastProps.onProgress({ progress: 10 })`)
// and read the commands it sent from `eventWebViewMock.controller` / `eventWebViewMock.commands`.
import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { EventWebViewController, EventWebViewProps } from './src/EventWebView.types';
import type { WebViewPackage } from './src/EventWebViewModule';

export * from './src/EventWebView.types';

type Command = keyof EventWebViewController;
type MockController = {
  [K in Command]: jest.Mock<
    ReturnType<EventWebViewController[K]>,
    Parameters<EventWebViewController[K]>
  >;
};

type EventWebViewMock = {
  /** Props of the most recent render; null before the first one. */
  lastProps: EventWebViewProps | null;
  /** The controller handed to `onControllerReady`; the same object for the whole test. */
  controller: MockController;
  /** Every command in the order it was sent, with its arguments. */
  commands: [Command, ...unknown[]][];
  /** What `controller.canGoBack()` answers. */
  canGoBackResult: boolean;
  /** When false, the view never reports its controller (a page before the engine is ready). */
  reportsController: boolean;
  mountCount: number;
  /** Resolves with the arguments of the first `name` command since the last reset, once sent. */
  whenSent(name: Command): Promise<unknown[]>;
  reset(): void;
};

type Sent = [Command, ...unknown[]];
let listeners: (() => void)[] = [];

// Each controller writes to the list of the case that made it, so a late command from an earlier
// case's page never shows up in the next one.
function createController(sent: Sent[]): MockController {
  const command = <K extends Command>(name: K, answer: () => unknown = () => undefined) =>
    jest.fn(async (...args: unknown[]) => {
      sent.push([name, ...args]);
      if (sent === eventWebViewMock.commands) listeners.forEach((listener) => listener());
      return answer();
    }) as unknown as MockController[K];
  return {
    reload: command('reload'),
    goBack: command('goBack'),
    canGoBack: command('canGoBack', () => eventWebViewMock.canGoBackResult),
    stopLoading: command('stopLoading'),
    pauseTimers: command('pauseTimers'),
    resumeTimers: command('resumeTimers'),
    endRefreshing: command('endRefreshing'),
    setAudioMuted: command('setAudioMuted', () => true),
    openInSystemApp: command('openInSystemApp', () => true),
    answerPermissionRequest: command('answerPermissionRequest'),
    replyToBridgeCall: command('replyToBridgeCall'),
    dispose: command('dispose'),
  };
}

export const eventWebViewMock: EventWebViewMock = {
  lastProps: null,
  controller: undefined as unknown as MockController,
  commands: [],
  canGoBackResult: false,
  reportsController: true,
  mountCount: 0,
  whenSent(name) {
    return new Promise((resolve) => {
      const look = () => {
        const found = this.commands.find(([sent]) => sent === name);
        if (found === undefined) return;
        listeners = listeners.filter((listener) => listener !== look);
        resolve(found.slice(1));
      };
      listeners.push(look);
      look();
    });
  },
  reset() {
    this.lastProps = null;
    this.commands = [];
    this.canGoBackResult = false;
    this.reportsController = true;
    this.mountCount = 0;
    listeners = [];
    this.controller = createController(this.commands);
  },
};
eventWebViewMock.reset();

export function EventWebView(props: EventWebViewProps) {
  const reportController = useEffectEvent(() => {
    eventWebViewMock.mountCount += 1;
    if (eventWebViewMock.reportsController) props.onControllerReady?.(eventWebViewMock.controller);
  });
  useEffect(() => {
    eventWebViewMock.lastProps = props;
  });
  useEffect(() => {
    reportController();
  }, []);
  return <View testID="event-webview" style={props.style} />;
}

export const setWebContentsDebuggingEnabled = jest.fn(async (_enabled: boolean) => {});

/** What the system reports as its browser engine; set per test, null by default. */
export const getWebViewPackage = jest.fn(async (): Promise<WebViewPackage | null> => null);
