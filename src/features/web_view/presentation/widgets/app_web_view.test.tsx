import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import https from 'https';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { check, PERMISSIONS, type PermissionStatus } from 'react-native-permissions';

import { renderWithApp } from '@/app/widgets/test_utils';
import type { EventWebViewProps } from '../../../../../modules/event-webview';
import { eventWebViewMock, getWebViewPackage } from '../../../../../modules/event-webview/mock';
import { pipChannelMock } from '../../../../../modules/pip-channel/mock';
import { PictureInPictureRequest } from '@/app/services/teravo_services';
import { WebViewSettingsBuilder } from '../controller/custom_web_view_controller';
import { EventPageMemory } from '../controller/event_page_memory';
import { AppWebView } from './app_web_view';
import { CONSENT_SETTLE_MS } from './device_consent_sheet';
import { USER_SCRIPT } from './page_bridge';
import { AppTexts } from '@/app/config/app_texts';
import { captureConsole } from '@/app/helpers/testing/console_capture';

jest.mock('../../../../../modules/event-webview', () =>
  jest.requireActual('../../../../../modules/event-webview/mock'),
);
jest.mock('../../../../../modules/pip-channel', () =>
  jest.requireActual('../../../../../modules/pip-channel/mock'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-blob-util', () =>
  jest.requireActual('@/app/helpers/testing/node_blob_util'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localhostCertificate } = require('../../../../../tools/event-service/tls');

const { downloadDone: DOWNLOAD_DONE_MESSAGE, downloadFailed: DOWNLOAD_FAILED_MESSAGE } =
  AppTexts.notices;
const { allow: CONSENT_ALLOW, deny: CONSENT_DENY, title: CONSENT_TITLE } = AppTexts.webView.consent;
const EVENT_URL = 'https://meet.example.org/class/abc/123';
const EVENT_ORIGIN = 'https://meet.example.org';
const UNSERVED = 'https://other.example.com';
const PLATFORM_EVENT_URL = 'https://live.teravo.ir/class/abc/123';
const PLATFORM_ORIGIN = 'https://live.teravo.ir';
const REPORT = Buffer.from('report body \u0000\u00ff', 'latin1');
const checkMock = jest.mocked(check);

let server: https.Server;
// The file server, over TLS as event pages are: the opened origin of the download cases.
let base: string;
let otherOrigin: string;
let tlsFolder: string;
let requests = 0;
let folder: string;
// What the console was given below error level, as "level: text"; the cases check the lines.
let logged: string[];
const lines = () => logged;
const saved = () => readdirSync(folder).sort();
const commands = (name: string) => eventWebViewMock.commands.filter(([n]) => n === name);

beforeAll(async () => {
  tlsFolder = mkdtempSync(join(tmpdir(), 'web-view-tls-'));
  const tls = localhostCertificate(tlsFolder);
  https.globalAgent.options.ca = tls.cert;
  server = https.createServer(tls, (req, res) => {
    requests += 1;
    if (req.url === '/missing.pdf') {
      res.writeHead(404);
      res.end('not here');
    } else if (req.url === '/cut.pdf') {
      res.writeHead(200, { 'Content-Length': REPORT.length * 10 });
      res.write(REPORT, () => res.socket?.destroy());
    } else {
      res.writeHead(200, { 'Content-Length': REPORT.length });
      res.end(REPORT);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `https://127.0.0.1:${port}`;
  otherOrigin = `https://localhost:${port}`;
});

afterAll(async () => {
  // A kept-alive download connection would hold the close open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(tlsFolder, { recursive: true, force: true });
});

beforeEach(() => {
  eventWebViewMock.reset();
  folder = mkdtempSync(join(tmpdir(), 'web-view-'));
  ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = folder;
  logged = captureConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

function setup(url = EVENT_URL, memory?: EventPageMemory) {
  const builder = new WebViewSettingsBuilder();
  const onControllerReady = jest.fn();
  const onPageFailed = jest.fn();
  const view = renderWithApp(
    <AppWebView
      url={url}
      title="کلاس"
      settings={builder.initialWebViewSetting()}
      pullToRefreshController={builder.initialPullToRefreshController(() => null)}
      onControllerReady={onControllerReady}
      onPageFailed={onPageFailed}
      memory={memory}
    />,
  );
  const props = () => eventWebViewMock.lastProps!;
  return { ...view, props, onControllerReady, onPageFailed };
}

const noticeWidth = () => StyleSheet.flatten(screen.getByTestId('notice-bar').props.style).maxWidth;

describe('AppWebView loading', () => {
  it('hands the controller to the page and loads the address with the bridge script', () => {
    const { props, onControllerReady } = setup();
    expect(onControllerReady).toHaveBeenCalledWith(eventWebViewMock.controller);
    expect(props()).toMatchObject({ url: EVENT_URL, bridgeName: 'teravoHandler' });
  });

  it('hands the view the served origins, the loadable schemes and a frame policy for them', () => {
    const { props } = setup();
    expect(props()).toMatchObject({
      servedOrigins: [EVENT_ORIGIN, 'https://teravo.ir', 'https://*.teravo.ir'],
      mainFrameSchemes: ['http', 'https'],
      settings: {
        iframeAllow:
          'camera https://teravo.ir https://*.teravo.ir; microphone https://teravo.ir https://*.teravo.ir',
      },
    });
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>hi</b>',
    'file:///sdcard/a',
    '',
  ])('loads nothing for %j and says the link is not valid', (address) => {
    const { props } = setup(address);
    expect(props().url).toBe('');
    expect(screen.getByText(AppTexts.webView.invalidAddress)).toBeTruthy();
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

    act(() =>
      props().onLoadError?.({
        url: EVENT_URL,
        description: 'net down',
        type: 'HOST',
        isMainFrame: false,
      }),
    );

    expect(commands('endRefreshing')).toHaveLength(1);
    expect(webViewCubit.state.loading).toBe(true);
    // Another frame's failure is no failure of the page.
    expect(lines()).toEqual(['debug: Page load failed: net down (HOST)']);
  });
});

describe('AppWebView page failures', () => {
  const error = (isMainFrame: boolean) => (p: EventWebViewProps) =>
    p.onLoadError?.({ url: EVENT_URL, description: 'net::ERR', type: 'HOST_LOOKUP', isMainFrame });
  const http = (statusCode: number) => (p: EventWebViewProps) =>
    p.onHttpError?.({ url: EVENT_URL, statusCode });

  it.each<[string, (p: EventWebViewProps) => void, boolean]>([
    ['a main-frame load error', error(true), true],
    ['a resource that failed', error(false), false],
    ['a 503 answer to the page', http(503), true],
    ['a 500 answer to the page', http(500), true],
    ['a 404 page of the site', http(404), false],
  ])('%s fails the page: %s', (_case, fire, fails) => {
    const { props, onPageFailed } = setup();
    act(() => fire(props()));
    expect(onPageFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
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
    ['a page from another host', UNSERVED, '{"file":"abc"}', null],
    ['the opened host on another port', 'https://meet.example.org:8443', '{"file":"abc"}', null],
  ])('answers a call with %s and saves only a served payload', async (_, origin, payload, file) => {
    const { props } = setup();
    const args = [payload];

    // The reply comes after the save, which is real file work and may be slow on a busy machine.
    await act(async () => {
      props().onBridgeCall?.({ callId: 'c1', origin, args });
      await eventWebViewMock.whenSent('replyToBridgeCall');
    });
    expect(commands('replyToBridgeCall')).toEqual([['replyToBridgeCall', 'c1', args]]);

    if (file === null) {
      expect(saved()).toEqual([]);
      expect(lines()).not.toContainEqual(expect.stringMatching(/^debug: Saved whiteboard/));
      expect(screen.queryByTestId('notice-bar')).toBeNull();
    } else {
      const [name] = saved();
      expect(name).toMatch(/^white-board-\d+\.json$/);
      expect(readFileSync(join(folder, name), 'utf8')).toBe(file);
      expect(lines()).toContainEqual(expect.stringMatching(/^debug: Saved whiteboard/));
      expect(noticeWidth()).toBe(250);
    }
  });
});

describe('AppWebView bridge channel', () => {
  const agent = (major: number) =>
    `Mozilla/5.0 (Linux; Android 10; wv) AppleWebKit/537.36 Chrome/${major}.0.5735.196 Mobile Safari/537.36`;
  afterEach(() => getWebViewPackage.mockResolvedValue(null));

  it.each([
    ['a stock engine of Chromium 125', agent(125), true, 'messageListener'],
    // Its package says 12.1; the engine is 114, whose listener drops the messages.
    [
      'a vendor engine of Chromium 114 reporting the listener',
      agent(114),
      true,
      'javascriptInterface',
    ],
    ['an engine without the listener', agent(125), false, 'javascriptInterface'],
  ])('on %s: %s', async (_name, userAgent, listenerSupported, channel) => {
    getWebViewPackage.mockResolvedValue({
      packageName: 'com.huawei.webview',
      versionName: '12.1.2.322',
      userAgent,
      listenerSupported,
    });
    const { props } = setup();
    await act(async () => {});
    expect(props().bridgeChannel).toBe(channel);
  });

  it('moves to the interface when the listener’s hello never came', async () => {
    const { props } = setup();
    await act(async () => {});
    expect(props().bridgeChannel).toBe('messageListener');
    act(() => props().onBridgeSilent?.());
    expect(props().bridgeChannel).toBe('javascriptInterface');
  });
});

describe('AppWebView whiteboard save that fails', () => {
  it('says so, and still answers the page with its arguments', async () => {
    // A plain file where the Download folder should be refuses the write.
    ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = join(folder, 'f', 'Download');
    writeFileSync(join(folder, 'f'), '');
    const { props } = setup();
    const args = ['{"file":"abc"}'];

    await act(async () => {
      props().onBridgeCall?.({ callId: 'c1', origin: EVENT_ORIGIN, args });
      await eventWebViewMock.whenSent('replyToBridgeCall');
    });

    expect(screen.getByText(DOWNLOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(commands('replyToBridgeCall')).toEqual([['replyToBridgeCall', 'c1', args]]);
    expect(lines()).toContainEqual(expect.stringMatching(/^warn: Whiteboard data not saved: /));
    expect(screen.queryByText(DOWNLOAD_DONE_MESSAGE)).toBeNull();
    expect(noticeWidth()).toBe(250);
  });
});

describe('AppWebView navigations and downloads', () => {
  // Opened on the file server's origin, so that its files are the page's own.
  const opened = () => `${base}/class/abc/123`;
  const fromPage = () => ({
    isMainFrame: true,
    pageUrl: `${opened()}/board`,
    hasGesture: true,
    isRedirect: false,
  });
  // Rows name the opened page or an address of the file server before either is known.
  const PAGE = 'the opened page';
  const pageOf = (pageUrl: string) => (pageUrl === PAGE ? fromPage().pageUrl : pageUrl);
  const addressOf = (url: string) =>
    url.startsWith('/')
      ? `${base}${url}`
      : url.startsWith('other:')
        ? `${otherOrigin}${url.slice(6)}`
        : url;

  it.each([
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['image/svg+xml', 'png'],
    ['image/jpg', 'png'],
  ])('saves a navigation to a data address of %s as .%s', async (mediaType, extension) => {
    const { props } = setup(opened());
    const bytes = Buffer.from([1, 2, 3, 250]);

    act(() =>
      props().onNavigation?.({
        url: `data:${mediaType};base64,${bytes.toString('base64')}`,
        ...fromPage(),
      }),
    );

    // The save is over once it says so; a case that ended before would log into the next one.
    await waitFor(() =>
      expect(lines()).toContainEqual(expect.stringMatching(/^debug: Saved a page's file/)),
    );
    expect(saved()).toEqual([
      expect.stringMatching(new RegExp(`^teravo_page_\\d+\\.${extension}$`)),
    ]);
    expect(readFileSync(join(folder, saved()[0])).equals(bytes)).toBe(true);
  });

  it.each([
    ['a data: address from a frame', 'data:image/png;base64,AAAA', false, PAGE],
    ['a data: address from an unserved page', 'data:image/png;base64,AAAA', true, UNSERVED],
    ['a blob address', 'blob:https://meet.example.org/42', true, PAGE],
    ['an ordinary link', '/next?x=1', true, PAGE],
  ])('saves nothing for %s', async (_, url, isMainFrame, pageUrl) => {
    const { props } = setup(opened());
    act(() =>
      props().onNavigation?.({
        url: addressOf(url),
        isMainFrame,
        pageUrl: pageOf(pageUrl),
        hasGesture: true,
        isRedirect: false,
      }),
    );
    await act(async () => {});
    expect(saved()).toEqual([]);
    expect(lines()).not.toContainEqual(expect.stringMatching(/^debug: Download of/));
  });

  it.each([
    ['a tapped mail link on the event page', 'mailto:help@teravo.ir', true, EVENT_URL, true],
    ['a phone link the page followed without a tap', 'tel:+98211234', false, EVENT_URL, false],
    ['a tapped phone link on an unserved page', 'tel:+98211234', true, UNSERVED, false],
  ])('hands %s to the system: %s', async (_, url, hasGesture, pageUrl, handed) => {
    const { props } = setup();
    act(() =>
      props().onNavigation?.({
        url,
        isMainFrame: true,
        pageUrl,
        hasGesture,
        isRedirect: false,
        clickedLink: hasGesture ? url : '',
      }),
    );
    await act(async () => {});
    const opened = eventWebViewMock.commands.filter(([name]) => name === 'openInSystemApp');
    expect(opened).toEqual(handed ? [['openInSystemApp', url]] : []);
    expect(saved()).toEqual([]);
  });

  it('saves what the browser hands over, then shows the standard notice', async () => {
    const { props } = setup(opened());

    act(() =>
      props().onDownloadStart?.({
        url: `${base}/report.pdf`,
        mimeType: 'application/pdf',
        contentDisposition: '',
        ...fromPage(),
      }),
    );

    await waitFor(() => expect(screen.getByTestId('notice-bar')).toBeTruthy());
    const [name] = saved();
    expect(name).toMatch(/^teravo_file_\d+$/);
    expect(readFileSync(join(folder, name)).equals(REPORT)).toBe(true);
    expect(screen.getByText(DOWNLOAD_DONE_MESSAGE)).toBeTruthy();
    expect(noticeWidth()).toBe(200);
  });

  it.each([
    ['a missing file', () => `${base}/missing.pdf`],
    ['a transfer that breaks off', () => `${base}/cut.pdf`],
  ])('says the download failed after %s, with nothing saved', async (_, url) => {
    const { props } = setup(opened());

    act(() =>
      props().onDownloadStart?.({
        url: url(),
        mimeType: 'application/pdf',
        contentDisposition: '',
        ...fromPage(),
      }),
    );

    await waitFor(() => expect(screen.getByText(DOWNLOAD_FAILED_MESSAGE)).toBeTruthy());
    expect(screen.queryByText(DOWNLOAD_DONE_MESSAGE)).toBeNull();
    expect(saved()).toEqual([]);
    expect(noticeWidth()).toBe(200);
  });

  it('saves at most five files a minute, whiteboards and downloads together; the rest fail', async () => {
    const { props } = setup(opened());
    const png = `data:image/png;base64,${Buffer.from([1, 2, 3]).toString('base64')}`;
    for (let click = 0; click < 5; click += 1) {
      act(() => props().onNavigation?.({ url: png, ...fromPage() }));
    }
    await waitFor(() => expect(saved()).toHaveLength(5));
    await act(async () => {
      props().onBridgeCall?.({ callId: 'c1', origin: base, args: ['{"file":"abc"}'] });
      await eventWebViewMock.whenSent('replyToBridgeCall');
    });
    expect(screen.getByText(DOWNLOAD_FAILED_MESSAGE)).toBeTruthy();
    // The call is still answered; nothing more is written, whatever the page sends.
    expect(commands('replyToBridgeCall')).toHaveLength(1);
    for (let click = 0; click < 25; click += 1) {
      await act(async () => props().onNavigation?.({ url: png, ...fromPage() }));
    }
    expect(saved()).toHaveLength(5);
    expect(saved().filter((name) => name.startsWith('white-board-'))).toEqual([]);
  });

  it('keeps the allowance of the page, not of one view', async () => {
    const memory = new EventPageMemory();
    for (let view = 0; view < 2; view += 1) {
      const { props, unmount } = setup(opened(), memory);
      for (let click = 0; click < 3; click += 1) {
        await act(async () => {
          props().onNavigation?.({ url: 'data:image/png;base64,AQID', ...fromPage() });
        });
      }
      await waitFor(() => expect(saved().length).toBeGreaterThanOrEqual(view === 0 ? 3 : 5));
      unmount();
    }
    expect(saved()).toHaveLength(5);
  });

  // A file the user asked for on the event page and did not get is a failed download; pages of
  // other origins get no word from the app.
  it.each([
    ['from a frame', '/report.pdf', false, PAGE, true],
    ['from an unserved page', '/report.pdf', true, UNSERVED, false],
    // the app's request for the file would carry the page's cookies to the other origin
    ['of a file on another origin', 'other:/report.pdf', true, PAGE, true],
    [
      'from the opened host on another port',
      '/report.pdf',
      true,
      'https://meet.example.org:8443/',
      false,
    ],
    ['of a blob address', 'blob:https://meet.example.org/42', true, PAGE, true],
    ['of a file address', 'file:///data/user/0/ir.teravo/files/x', true, PAGE, true],
  ])(
    'refuses a download %s without a request',
    async (_, url, isMainFrame, pageUrl, failureNotice) => {
      const { props } = setup(opened());
      const target = addressOf(url);
      requests = 0;

      await act(async () =>
        props().onDownloadStart?.({
          url: target,
          mimeType: '',
          contentDisposition: '',
          isMainFrame,
          pageUrl: pageOf(pageUrl),
        }),
      );

      // What the line keeps of the address is the logger's rule.
      expect(lines()).toContainEqual(expect.stringMatching(/^warn: Download refused: /));
      expect(requests).toBe(0);
      expect(saved()).toEqual([]);
      expect(screen.queryByText(DOWNLOAD_DONE_MESSAGE)).toBeNull();
      expect(screen.queryByText(DOWNLOAD_FAILED_MESSAGE) !== null).toBe(failureNotice);
    },
  );
});

describe('AppWebView device resources', () => {
  const { CAMERA, RECORD_AUDIO } = PERMISSIONS.ANDROID;
  const ASKED = ['camera', 'microphone', 'protectedMedia', 'midiSysex'];

  function allow(camera: PermissionStatus, microphone: PermissionStatus = camera) {
    checkMock.mockImplementation(async (permission) =>
      permission === CAMERA ? camera : permission === RECORD_AUDIO ? microphone : 'granted',
    );
  }

  async function ask(props: () => EventWebViewProps, origin: string, requestId = 'r1') {
    await act(async () => props().onPermissionRequest?.({ requestId, origin, resources: ASKED }));
  }

  const answers = () => commands('answerPermissionRequest').map(([, ...answer]) => answer);

  /** A yes as the user gives it: a press begun once the sheet has been in place a moment. */
  function pressAllow(): void {
    const later = Date.now() + CONSENT_SETTLE_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const button = screen.getByText(CONSENT_ALLOW);
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
  }

  it.each<[string, PermissionStatus, PermissionStatus, string, string[]]>([
    ['both granted', 'granted', 'granted', PLATFORM_ORIGIN, ['camera', 'microphone']],
    ['only the camera granted', 'granted', 'blocked', PLATFORM_ORIGIN, ['camera']],
    ['only the microphone granted', 'denied', 'granted', PLATFORM_ORIGIN, ['microphone']],
    ['neither granted', 'denied', 'blocked', PLATFORM_ORIGIN, []],
    ['a limited camera only', 'limited', 'denied', PLATFORM_ORIGIN, []],
    ['both granted, for an unserved page', 'granted', 'granted', UNSERVED, []],
    [
      'both granted, for the opened host on another port',
      'granted',
      'granted',
      'https://meet.example.org:8443',
      [],
    ],
  ])('grants per resource with %s', async (_, camera, microphone, origin, granted) => {
    allow(camera, microphone);
    const { props } = setup(PLATFORM_EVENT_URL);

    await ask(props, origin);

    await waitFor(() => expect(answers()).toEqual([['r1', granted.length > 0, granted]]));
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  it('asks before a page on a host of its own gets the device, and keeps a yes', async () => {
    allow('granted');
    const { props } = setup();

    await ask(props, `${EVENT_ORIGIN}/`);
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    expect(screen.getByTestId('consent-text').props.children).toBe(
      AppTexts.webView.consent.request('meet.example.org'),
    );
    expect(answers()).toEqual([]);

    pressAllow();
    await waitFor(() => expect(answers()).toEqual([['r1', true, ['camera', 'microphone']]]));

    await ask(props, EVENT_ORIGIN, 'r2');
    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers()[1]).toEqual(['r2', true, ['camera', 'microphone']]);
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  // Milliseconds after the sheet came up at which the press began and ended.
  it.each<[string, number, number, boolean]>([
    ['in its first frame', 0, 0, false],
    ['while it slides in and ends after', 100, CONSENT_SETTLE_MS + 1000, false],
    ['just before it has settled', CONSENT_SETTLE_MS - 1, CONSENT_SETTLE_MS, false],
    ['once it has settled', CONSENT_SETTLE_MS, CONSENT_SETTLE_MS + 50, true],
  ])('takes a yes from a press begun %s: %s', async (_, began, ended, taken) => {
    allow('granted');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { props } = setup();
    await ask(props, `${EVENT_ORIGIN}/`);
    const button = screen.getByText(CONSENT_ALLOW);
    now.mockReturnValue(1_000_000 + began);
    fireEvent(button, 'pressIn');
    now.mockReturnValue(1_000_000 + ended);
    fireEvent.press(button);
    if (taken) {
      await waitFor(() => expect(answers()).toEqual([['r1', true, ['camera', 'microphone']]]));
    } else {
      await act(async () => {});
      expect(answers()).toEqual([]);
      expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    }
  });

  it('keeps picture-in-picture off while the question is open', async () => {
    allow('granted');
    const page = new PictureInPictureRequest();
    await page.enableAppPip();
    const { props } = setup();

    await ask(props, `${EVENT_ORIGIN}/`);
    expect(pipChannelMock.calls).toEqual(['enablePip', 'disablePip']);
    fireEvent.press(screen.getByText(CONSENT_DENY));
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(pipChannelMock.calls).toEqual(['enablePip', 'disablePip', 'enablePip']);

    await page.disableAppPip();
    pipChannelMock.reset();
  });

  it.each([
    ['answered no', () => fireEvent.press(screen.getByText(CONSENT_DENY))],
    ['closed without an answer', () => fireEvent.press(screen.getByTestId('bottom-sheet-close'))],
  ])('keeps a sheet %s as a no for the page, and never asks again', async (_, answer) => {
    allow('granted');
    const { props } = setup();

    await ask(props, EVENT_ORIGIN);
    answer();
    await waitFor(() => expect(answers()).toEqual([['r1', false, []]]));

    await ask(props, EVENT_ORIGIN, 'r2');
    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers()[1]).toEqual(['r2', false, []]);
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  it("asks for a platform host's page on another port, as for any host of its own", async () => {
    allow('granted');
    const { props } = setup('https://teravo.ir:8443/class/abc/123');
    await ask(props, 'https://teravo.ir:8443');
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText(CONSENT_DENY));
    await waitFor(() => expect(answers()).toEqual([['r1', false, []]]));
  });

  it("keeps the page's answers for the view that replaces a dead one", async () => {
    allow('granted');
    const memory = new EventPageMemory();
    const first = setup(EVENT_URL, memory);
    await ask(first.props, EVENT_ORIGIN);
    pressAllow();
    await waitFor(() => expect(answers()).toHaveLength(1));
    first.unmount();

    const second = setup(EVENT_URL, memory);
    await ask(second.props, EVENT_ORIGIN, 'r2');
    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers()[1]).toEqual(['r2', true, ['camera', 'microphone']]);
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  it('asks again in the next view when its view went away with the sheet still open', async () => {
    allow('granted');
    const memory = new EventPageMemory();
    const first = setup(EVENT_URL, memory);
    await ask(first.props, EVENT_ORIGIN);
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    first.unmount();
    await act(async () => {});

    const second = setup(EVENT_URL, memory);
    await ask(second.props, EVENT_ORIGIN, 'r2');
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
  });

  it('answers every request of one open sheet at once', async () => {
    allow('granted');
    const { props } = setup();

    await ask(props, EVENT_ORIGIN, 'r1');
    await ask(props, EVENT_ORIGIN, 'r2');
    expect(screen.getAllByTestId('custom-bottom-sheet')).toHaveLength(1);
    pressAllow();

    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers().map(([id, grant]) => [id, grant])).toEqual([
      ['r1', true],
      ['r2', true],
    ]);
  });

  it('does not ask while the app itself has neither the camera nor the microphone', async () => {
    allow('denied');
    const { props } = setup();

    await ask(props, EVENT_ORIGIN);

    await waitFor(() => expect(answers()).toEqual([['r1', false, []]]));
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  it('takes the sheet away with the page', async () => {
    allow('granted');
    const { props, rerender } = setup();
    await ask(props, EVENT_ORIGIN);
    expect(screen.getByTestId('custom-bottom-sheet')).toBeTruthy();

    rerender(<View />);

    await waitFor(() => expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull());
  });

  it('does not ask for a page that closed while its permissions were read', async () => {
    let readDone: (status: PermissionStatus) => void = () => {};
    checkMock.mockImplementation(() => new Promise((resolve) => (readDone = resolve)));
    const { props, rerender } = setup();
    props().onPermissionRequest?.({ requestId: 'r1', origin: EVENT_ORIGIN, resources: ASKED });

    rerender(<View />);
    allow('granted');
    await act(async () => readDone('granted'));

    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });
});
