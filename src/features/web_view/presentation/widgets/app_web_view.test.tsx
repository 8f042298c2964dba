import { act, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { check, PERMISSIONS, type PermissionStatus } from 'react-native-permissions';

import { renderWithApp } from '../../../../app/widgets/test_utils';
import { eventWebViewMock } from '../../../../../modules/event-webview/mock';
import { CustomWebViewController } from '../controller/custom_web_view_controller';
import { AppWebView, USER_SCRIPT } from './app_web_view';

jest.mock('../../../../../modules/event-webview', () =>
  jest.requireActual('../../../../../modules/event-webview/mock'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-blob-util', () =>
  jest.requireActual('../../../../app/helpers/testing/node_blob_util'),
);

const EVENT_URL = 'https://meet.example.org/class/abc/123';
const EVENT_ORIGIN = 'https://meet.example.org';
const REPORT = Buffer.from('report body \u0000\u00ff', 'latin1');
const checkMock = jest.mocked(check);

let server: http.Server;
let base: string;
let folder: string;
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map((call) => String(call[0]));
const saved = () => readdirSync(folder).sort();
const commands = (name: string) => eventWebViewMock.commands.filter(([n]) => n === name);

beforeAll(async () => {
  server = http.createServer((_, res) => {
    res.writeHead(200, { 'Content-Length': REPORT.length });
    res.end(REPORT);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  eventWebViewMock.reset();
  folder = mkdtempSync(join(tmpdir(), 'web-view-'));
  ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = folder;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

function setup(url = EVENT_URL) {
  const builder = new CustomWebViewController();
  const onControllerReady = jest.fn();
  const view = renderWithApp(
    <AppWebView
      url={url}
      settings={builder.initialWebViewSetting()}
      pullToRefreshController={builder.initialPullToRefreshController(() => null)}
      onControllerReady={onControllerReady}
    />,
  );
  const props = () => eventWebViewMock.lastProps!;
  return { ...view, props, onControllerReady };
}

const noticeWidth = () => StyleSheet.flatten(screen.getByTestId('notice-bar').props.style).maxWidth;

describe('AppWebView loading', () => {
  it('hands the controller to the page and loads the address with the bridge script', () => {
    const { props, onControllerReady } = setup();
    expect(onControllerReady).toHaveBeenCalledWith(eventWebViewMock.controller);
    expect(props()).toMatchObject({ url: EVENT_URL, bridgeName: 'teravoHandler' });
  });

  it('publishes true, true, false, false for progress 10, 60, 100 and the finish', () => {
    const { props, webViewCubit } = setup();
    const published: boolean[] = [];
    webViewCubit.subscribe((state) => published.push(state.loading));

    act(() => {
      props().onProgress?.({ progress: 10 });
      props().onProgress?.({ progress: 60 });
      props().onProgress?.({ progress: 100 });
      props().onLoadStop?.({ url: EVENT_URL });
    });

    expect(published).toEqual([true, true, false, false]);
    expect(commands('endRefreshing')).toHaveLength(1);
  });

  it('ends refreshing on a load error but leaves the flag as it was', () => {
    const { props, webViewCubit } = setup();
    act(() => webViewCubit.showLoading(true));

    act(() => props().onLoadError?.({ url: EVENT_URL, description: 'net down', type: 'HOST' }));

    expect(commands('endRefreshing')).toHaveLength(1);
    expect(webViewCubit.state.loading).toBe(true);
    expect(lines()).toEqual([
      '**********************Error*************************\n net down HOST',
    ]);
  });
});

describe('AppWebView whiteboard bridge', () => {
  it('runs the page script against the bridge with the event detail as JSON', () => {
    const handler = jest.fn();
    const target = new EventTarget();
    new Function('window', USER_SCRIPT)(Object.assign(target, { teravoHandler: handler }));

    const event = new Event('teravo-getWbConfig') as Event & { detail: unknown };
    event.detail = { file: 'abc' };
    target.dispatchEvent(event);

    expect(handler).toHaveBeenCalledWith('{"file":"abc"}');
  });

  it.each([
    ['a "file" member', EVENT_ORIGIN, '{"file":"abc"}', 'abc'],
    ['a platform host', 'https://live.teravo.ir', '{"file":"abc"}', 'abc'],
    ['no "file" member', EVENT_ORIGIN, '{"name":"board"}', null],
    ['text that is not JSON', EVENT_ORIGIN, 'abc', null],
    ['JSON that is not an object', EVENT_ORIGIN, '"abc"', null],
    ['a page from another host', 'https://other.example.com', '{"file":"abc"}', null],
  ])('answers a call with %s and saves only a served payload', async (_, origin, payload, file) => {
    const { props } = setup();
    const args = [payload];

    await act(async () => props().onBridgeCall?.({ callId: 'c1', origin, args }));
    await waitFor(() =>
      expect(commands('replyToBridgeCall')).toEqual([['replyToBridgeCall', 'c1', args]]),
    );

    if (file === null) {
      expect(saved()).toEqual([]);
      expect(lines()).not.toContain('done');
      expect(screen.queryByTestId('notice-bar')).toBeNull();
    } else {
      const [name] = saved();
      expect(name).toMatch(/^white-board-\d+\.json$/);
      expect(readFileSync(join(folder, name), 'utf8')).toBe(file);
      expect(lines()).toContain('done');
      expect(noticeWidth()).toBe(250);
    }
  });
});

describe('AppWebView navigations and downloads', () => {
  it.each([
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['image/svg+xml', 'png'],
    ['image/jpg', 'png'],
  ])('saves a navigation to a data address of %s as .%s', async (mediaType, extension) => {
    const { props } = setup();
    const bytes = Buffer.from([1, 2, 3, 250]);

    act(() =>
      props().onNavigation?.({
        url: `data:${mediaType};base64,${bytes.toString('base64')}`,
        isMainFrame: true,
      }),
    );

    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatch(new RegExp(`^teravo_page_\\d+\\.${extension}$`));
    await waitFor(() => expect(readFileSync(join(folder, saved()[0])).equals(bytes)).toBe(true));
  });

  it.each([
    [
      'a blob address only logs it',
      'blob:https://meet.example.org/42',
      ['Download URL: blob:https://meet.example.org/42'],
    ],
    ['an ordinary link just navigates', 'https://meet.example.org/next?x=1', []],
  ])('%s', async (_, url, expected) => {
    const { props } = setup();
    act(() => props().onNavigation?.({ url, isMainFrame: true }));
    await act(async () => {});
    expect(lines()).toEqual(expected);
    expect(saved()).toEqual([]);
  });

  it('saves what the browser hands over, then shows the standard notice', async () => {
    const { props } = setup();

    act(() =>
      props().onDownloadStart?.({
        url: `${base}/report.pdf`,
        mimeType: 'application/pdf',
        contentDisposition: '',
      }),
    );

    await waitFor(() => expect(screen.getByTestId('notice-bar')).toBeTruthy());
    const [name] = saved();
    expect(name).toMatch(/^teravo_file_\d+$/);
    expect(readFileSync(join(folder, name)).equals(REPORT)).toBe(true);
    expect(noticeWidth()).toBe(200);
  });
});

describe('AppWebView device resources', () => {
  const { CAMERA, RECORD_AUDIO } = PERMISSIONS.ANDROID;
  const G = 'granted';
  const D = 'denied';

  it.each<[string, PermissionStatus, PermissionStatus, PermissionStatus, string, boolean]>([
    ['everything granted', G, G, G, EVENT_ORIGIN, true],
    ['only storage granted', D, D, G, EVENT_ORIGIN, true],
    ['only the camera granted', G, 'blocked', D, EVENT_ORIGIN, true],
    ['only the microphone granted', D, G, 'blocked', EVENT_ORIGIN, true],
    ['nothing granted', D, 'blocked', D, EVENT_ORIGIN, false],
    ['a limited camera only', 'limited', D, 'unavailable', EVENT_ORIGIN, false],
    ['everything granted to a platform host', G, G, G, 'https://teravo.ir', true],
    ['everything granted to another host', G, G, G, 'https://other.example.com', false],
  ])('with %s', async (_, camera, microphone, storage, origin, grant) => {
    checkMock.mockImplementation(async (permission) =>
      permission === CAMERA ? camera : permission === RECORD_AUDIO ? microphone : storage,
    );
    const { props } = setup();
    const resources = ['VIDEO_CAPTURE', 'AUDIO_CAPTURE'];

    await act(async () => props().onPermissionRequest?.({ requestId: 'r1', origin, resources }));

    await waitFor(() =>
      expect(commands('answerPermissionRequest')).toEqual([
        ['answerPermissionRequest', 'r1', grant, resources],
      ]),
    );
  });
});
