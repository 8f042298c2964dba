import { act, render } from '@testing-library/react-native';

import { EventWebView, type EventWebViewController, type EventWebViewProps } from '../index';
import type { NativeEventWebViewProps } from './EventWebView';

// The native view as React sees it: a component whose instance carries the view's functions.
const mockNative = {
  props: null as NativeEventWebViewProps | null,
  sent: [] as unknown[][],
  failWith: null as Error | null,
};

jest.mock('expo', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakeNativeView extends Component<NativeEventWebViewProps> {
    override render() {
      mockNative.props = this.props;
      return <View testID="native-view" />;
    }
  }
  const commands = [
    'reload',
    'goBack',
    'canGoBack',
    'stopLoading',
    'pauseTimers',
    'resumeTimers',
    'endRefreshing',
    'setAudioMuted',
    'answerPermissionRequest',
    'replyToBridgeCall',
    'dispose',
  ];
  for (const name of commands) {
    Object.defineProperty(FakeNativeView.prototype, name, {
      value: async (...args: unknown[]) => {
        mockNative.sent.push([name, ...args]);
        if (mockNative.failWith) throw mockNative.failWith;
        return name === 'canGoBack' ? true : undefined;
      },
    });
  }
  return { requireNativeView: () => FakeNativeView, requireOptionalNativeModule: () => null };
});

function setup() {
  mockNative.sent = [];
  mockNative.failWith = null;
  let controller: EventWebViewController | undefined;
  const callbacks = {
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onNavigation: jest.fn(),
    onPermissionRequest: jest.fn(),
    onBridgeCall: jest.fn(),
    onHistoryChanged: jest.fn(),
    onRefresh: jest.fn(),
  };
  const props: EventWebViewProps = {
    url: 'https://events.example/class/a/b',
    title: 'کلاس',
    settings: {} as EventWebViewProps['settings'],
    userScript: 'void 0',
    bridgeName: 'pageBridge',
    servedOrigins: ['https://events.example'],
    mainFrameSchemes: ['http', 'https'],
    pullToRefresh: { enabled: true, color: '#FF004BFF' },
    onControllerReady: (c) => {
      controller = c;
    },
    ...callbacks,
  };
  const view = render(<EventWebView {...props} />);
  const fire = <K extends keyof NativeEventWebViewProps>(name: K, nativeEvent: unknown) =>
    act(() => (mockNative.props![name] as (e: unknown) => void)({ nativeEvent }));
  return { view, callbacks, fire, controller: () => controller! };
}

describe('EventWebView on the device', () => {
  it('hands the native view the origins and schemes it enforces', () => {
    setup();
    expect(mockNative.props).toMatchObject({
      servedOrigins: ['https://events.example'],
      mainFrameSchemes: ['http', 'https'],
    });
  });

  it('hands the app the native payload of each event', () => {
    const { callbacks, fire } = setup();
    fire('onLoadStart', { url: 'https://a.example/' });
    fire('onProgress', { progress: 60 });
    fire('onLoadError', {
      url: 'https://a.example/x.png',
      description: 'net::ERR',
      type: 'HOST_LOOKUP',
      isMainFrame: false,
    });
    fire('onHttpError', { url: 'https://a.example/', statusCode: 502 });
    fire('onRenderProcessGone', { didCrash: false });
    fire('onNavigation', { url: 'data:image/jpeg;base64,AA', isMainFrame: true });
    fire('onPermissionRequest', {
      requestId: 'p1',
      origin: 'https://a.example',
      resources: ['camera'],
    });
    fire('onHistoryChanged', { canGoBack: true });
    fire('onRefresh', {});

    expect(callbacks.onLoadStart).toHaveBeenCalledWith({ url: 'https://a.example/' });
    expect(callbacks.onProgress).toHaveBeenCalledWith({ progress: 60 });
    expect(callbacks.onLoadError).toHaveBeenCalledWith({
      url: 'https://a.example/x.png',
      description: 'net::ERR',
      type: 'HOST_LOOKUP',
      isMainFrame: false,
    });
    expect(callbacks.onHttpError).toHaveBeenCalledWith({
      url: 'https://a.example/',
      statusCode: 502,
    });
    expect(callbacks.onRenderProcessGone).toHaveBeenCalledWith({ didCrash: false });
    expect(callbacks.onNavigation).toHaveBeenCalledWith({
      url: 'data:image/jpeg;base64,AA',
      isMainFrame: true,
    });
    expect(callbacks.onPermissionRequest).toHaveBeenCalledWith({
      requestId: 'p1',
      origin: 'https://a.example',
      resources: ['camera'],
    });
    expect(callbacks.onHistoryChanged).toHaveBeenCalledWith({ canGoBack: true });
    expect(callbacks.onRefresh).toHaveBeenCalledWith();
  });

  it.each([
    ['the page arguments', '["{\\"file\\":\\"abc\\"}"]', ['{"file":"abc"}']],
    ['no arguments', '[]', []],
    ['malformed text', '["unterminated', []],
    ['a non-list', '{"file":"abc"}', []],
  ])('turns bridge arguments of %s into a list', (_case, argsJson, args) => {
    const { callbacks, fire } = setup();
    fire('onBridgeCall', { callId: 'b1', origin: 'https://a.example', argsJson });
    expect(callbacks.onBridgeCall).toHaveBeenCalledWith({
      callId: 'b1',
      origin: 'https://a.example',
      args,
    });
  });

  it('passes controller commands to the native view, the bridge reply as JSON', async () => {
    const { controller } = setup();
    await controller().reload();
    await expect(controller().canGoBack()).resolves.toBe(true);
    await controller().answerPermissionRequest('p1', true, ['camera', 'microphone']);
    await controller().replyToBridgeCall('b1', ['{"file":"abc"}']);
    await controller().replyToBridgeCall('b2', undefined);
    expect(mockNative.sent).toEqual([
      ['reload'],
      ['canGoBack'],
      ['answerPermissionRequest', 'p1', true, ['camera', 'microphone']],
      ['replyToBridgeCall', 'b1', '["{\\"file\\":\\"abc\\"}"]'],
      ['replyToBridgeCall', 'b2', 'null'],
    ]);
  });

  it('keeps commands off a disposed engine', async () => {
    const { controller } = setup();
    await controller().dispose();
    await controller().reload();
    await expect(controller().canGoBack()).resolves.toBe(false);
    await controller().dispose();
    expect(mockNative.sent).toEqual([['dispose']]);
  });

  it('reports native failures while shown, and drops those of tear-down after unmount', async () => {
    const { view, controller } = setup();
    mockNative.failWith = new Error('view gone');
    await expect(controller().reload()).rejects.toThrow('view gone');

    const stopping = controller().stopLoading();
    view.unmount();
    await expect(stopping).resolves.toBeUndefined();
    await expect(controller().dispose()).resolves.toBeUndefined();
  });
});
