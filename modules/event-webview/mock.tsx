// Jest stand-in for the browser view, for tests of the screens that host it:
//   jest.mock('<path>/modules/event-webview', () => require('<path>/modules/event-webview/mock'));
// Drive the page through `eventWebViewMock.lastProps` (e.g. `lastProps.onProgress({ progress: 10 })`)
// and read the commands it sent from `eventWebViewMock.controller` / `eventWebViewMock.commands`.
import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { EventWebViewController, EventWebViewProps } from './src/EventWebView.types';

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
  reset(): void;
};

function command<K extends Command>(name: K, answer: () => unknown = () => undefined) {
  return jest.fn(async (...args: unknown[]) => {
    eventWebViewMock.commands.push([name, ...args]);
    return answer();
  }) as unknown as MockController[K];
}

function createController(): MockController {
  return {
    reload: command('reload'),
    goBack: command('goBack'),
    canGoBack: command('canGoBack', () => eventWebViewMock.canGoBackResult),
    stopLoading: command('stopLoading'),
    pauseTimers: command('pauseTimers'),
    resumeTimers: command('resumeTimers'),
    endRefreshing: command('endRefreshing'),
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
  reset() {
    this.lastProps = null;
    this.commands = [];
    this.canGoBackResult = false;
    this.reportsController = true;
    this.mountCount = 0;
    this.controller = createController();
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
