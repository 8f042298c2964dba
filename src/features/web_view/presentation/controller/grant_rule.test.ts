import { AppSettings } from '@/app/config/app_settings';
import type { GrantStatuses } from '@/app/helpers/permissions_controller';
import {
  acceptsDownload,
  deviceAccessOf,
  foreignHostOf,
  frameAllowList,
  grantedResources,
  isLoadableInMainFrame,
  isServedOrigin,
  servedOriginRules,
} from './grant_rule';
import cases from './served_origin_cases.json';

// The platform hosts are the build's default, "teravo.ir" and its subdomains.
const OPENED = 'https://meet.example.org/class/abc/123';
const OPENED_ON_PORT = 'https://meet.example.org:8443/class/abc/123';

afterEach(() => jest.restoreAllMocks());

// One table for this rule and the Android view's matcher (checked by npm run check:android).
describe.each(cases.groups)('served origins, trusting $trusted, opened with "$opened"', (group) => {
  beforeEach(() => jest.replaceProperty(AppSettings, 'trustedEventHosts', group.trusted));

  it('gives the view these rules', () => {
    expect(servedOriginRules(group.opened)).toEqual(group.rules);
  });

  it.each(group.cases)('%s (%s): served %s', (_, origin, served) => {
    expect(isServedOrigin(origin as string, group.opened)).toBe(served);
  });
});

describe('deviceAccessOf', () => {
  it.each([
    ['a platform page', 'https://live.teravo.ir', OPENED, 'byPermission'],
    // the whole origin decides, never the host name alone
    [
      'the opened page on a platform host and another port',
      'https://teravo.ir:8443',
      'https://teravo.ir:8443/class/a/b',
      'askUser',
    ],
    [
      'the opened page on a platform host over its default port spelt out',
      'https://teravo.ir:443',
      'https://teravo.ir/class/a/b',
      'byPermission',
    ],
    ['the opened page on a host of its own', 'https://meet.example.org', OPENED, 'askUser'],
    ['the opened host on another port', 'https://meet.example.org:8443', OPENED, 'never'],
    ['an unserved page', 'https://other.example.com', OPENED, 'never'],
  ])('%s', (_, origin, openedUrl, access) => {
    expect(deviceAccessOf(origin, openedUrl)).toBe(access);
  });
});

describe('servedOriginRules', () => {
  it.each([
    [
      'the opened origin first',
      OPENED_ON_PORT,
      ['https://meet.example.org:8443', 'https://teravo.ir', 'https://*.teravo.ir'],
    ],
    [
      'a platform link once',
      'https://teravo.ir/class/a/b',
      ['https://teravo.ir', 'https://*.teravo.ir'],
    ],
    ['no http origin', 'http://meet.example.org/x', ['https://teravo.ir', 'https://*.teravo.ir']],
    ['nothing for an empty address', '', ['https://teravo.ir', 'https://*.teravo.ir']],
    ['no opaque origin', 'javascript:alert(1)', ['https://teravo.ir', 'https://*.teravo.ir']],
  ])('%s', (_, openedUrl, rules) => {
    expect(servedOriginRules(openedUrl)).toEqual(rules);
  });

  it('writes listed hosts as the engine takes them, with no wildcard before an address', () => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', [
      'Teravo.IR',
      '127.0.0.1',
      'localhost:8443',
    ]);
    expect(servedOriginRules('')).toEqual([
      'https://teravo.ir',
      'https://*.teravo.ir',
      'https://127.0.0.1',
      'https://localhost:8443',
      'https://*.localhost:8443',
    ]);
  });

  it.each([
    ['a wildcard host', 'https://*.ir/class/x/y'],
    ['a wildcard label', 'https://*.example.org/class/x/y'],
  ])('never turns %s into a rule', (_, openedUrl) => {
    expect(servedOriginRules(openedUrl)).toEqual(['https://teravo.ir', 'https://*.teravo.ir']);
  });
});

describe('frameAllowList', () => {
  const POLICY = 'camera; microphone';
  const PLATFORM = 'https://teravo.ir https://*.teravo.ir';

  it.each([
    [
      'a platform link',
      'https://live.teravo.ir/class/a/b',
      `camera https://live.teravo.ir ${PLATFORM}; microphone https://live.teravo.ir ${PLATFORM}`,
    ],
    [
      'a platform host on another port',
      'https://live.teravo.ir:8443/class/a/b',
      `camera ${PLATFORM}; microphone ${PLATFORM}`,
    ],
    ['a host of its own', OPENED, `camera ${PLATFORM}; microphone ${PLATFORM}`],
  ])('gives the device to the platform pages only, for %s', (_, openedUrl, allow) => {
    expect(frameAllowList(POLICY, openedUrl)).toBe(allow);
  });

  it('allows nobody rather than falling back to the frame default', () => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', []);
    expect(frameAllowList(`${POLICY}; fullscreen *`, OPENED)).toBe(
      "camera 'none'; microphone 'none'; fullscreen *",
    );
  });

  it('puts no wildcard before a single-label host, which the browser would not take', () => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', [
      'localhost:8443',
      '127.0.0.1',
      'teravo.ir',
    ]);
    const local = 'https://localhost:8443 https://127.0.0.1 https://teravo.ir https://*.teravo.ir';
    expect(frameAllowList(POLICY, 'https://localhost:8443/class/a/b')).toBe(
      `camera ${local}; microphone ${local}`,
    );
  });
});

describe('isLoadableInMainFrame', () => {
  it.each([
    ['https://meet.example.org/class/a/b', true],
    ['HTTPS://meet.example.org/', true],
    ['http://meet.example.org/', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/Download/x.html', false],
    ['content://downloads/1', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['blob:https://meet.example.org/1', false],
    ['about:blank', false],
    ['', false],
  ])('%s', (address, loadable) => {
    expect(isLoadableInMainFrame(address)).toBe(loadable);
  });
});

describe('acceptsDownload', () => {
  it.each([
    ['a file of the opened origin', 'https://meet.example.org/a.pdf', true, OPENED, true],
    ['a data: address of the opened page', 'data:image/png;base64,AAAA', true, OPENED, true],
    ['a platform file of the opened page', 'https://files.teravo.ir/a.pdf', true, OPENED, true],
    [
      'a platform file of a platform page',
      'https://teravo.ir/a.pdf',
      true,
      'https://live.teravo.ir/x',
      true,
    ],
    // the request for the file carries the browser's cookies: never to another origin
    ['a file on another origin', 'https://cdn.example.net/a.pdf', true, OPENED, false],
    ['a file on a port of its own', 'https://meet.example.org:8080/a', true, OPENED, false],
    ['a file over http', 'http://meet.example.org/a.pdf', true, OPENED, false],
    ['a platform host over http', 'http://teravo.ir/a.pdf', true, 'https://teravo.ir/x', false],
    ['a platform host on another port', 'https://teravo.ir:8443/a', true, OPENED, false],
    [
      'a served file after a frame moved the page away',
      'https://meet.example.org/a.pdf',
      true,
      'https://other.example.com/',
      false,
    ],
    ['a file from a frame', 'https://meet.example.org/a.pdf', false, OPENED, false],
    [
      'a file of the opened host on another port',
      'https://meet.example.org:8080/a.pdf',
      true,
      'https://meet.example.org:8080/',
      false,
    ],
    ['a blob: address', 'blob:https://meet.example.org/1', true, OPENED, false],
    ['a file: address', 'file:///data/data/ir.teravo/x', true, OPENED, false],
    ['a content: address', 'content://media/external/1', true, OPENED, false],
    ['no address', '', true, OPENED, false],
  ])('%s', (_, target, isMainFrame, pageUrl, accepted) => {
    expect(acceptsDownload(target, isMainFrame, pageUrl, OPENED)).toBe(accepted);
  });
});

describe('foreignHostOf', () => {
  it.each([
    ['a platform page', 'https://teravo.ir/class/a/b', null],
    ['a platform subdomain', 'https://live.teravo.ir/class/a/b', null],
    ['the default port spelt out', 'https://teravo.ir:443/class/a/b', null],
    ['an organiser domain', 'https://meet.example.org/class/a/b', 'meet.example.org'],
    ['a platform host on another port', 'https://teravo.ir:8443/class/a/b', 'teravo.ir:8443'],
    ['a platform host over http', 'http://teravo.ir/class/a/b', 'teravo.ir'],
    ['a look-alike', 'https://teravo.ir.evil.example/x', 'teravo.ir.evil.example'],
    ['an international name, as the engine writes it', 'https://ایران.ir/x', 'xn--mgba3a4f16a.ir'],
    // the engine loads these; the app's reading refuses them, and they are still another domain
    ['a host with an underscore', 'https://teravo_ir.evil.example/x', 'teravo_ir.evil.example'],
    ['a host with a star, on its port', 'https://a*b.evil.example:8443/x', 'a*b.evil.example:8443'],
    [
      'a Cyrillic name, as the engine writes it',
      'https://xn--80ak6aa92e.com/x',
      'xn--80ak6aa92e.com',
    ],
    [
      'a host with an underscore after user information',
      'https://teravo.ir@x_y.evil.example/x',
      'x_y.evil.example',
    ],
    ['no address', '', null],
  ])('%s', (_, address, host) => {
    expect(foreignHostOf(address)).toBe(host);
  });

  it('counts a listed port as the platform', () => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', ['localhost:8443']);
    expect(foreignHostOf('https://localhost:8443/class/a/b')).toBeNull();
    expect(foreignHostOf('https://localhost/class/a/b')).toBe('localhost');
    expect(foreignHostOf('https://localhost:9000/class/a/b')).toBe('localhost:9000');
  });
});

describe('grantedResources', () => {
  const ALL = ['camera', 'microphone', 'protectedMedia', 'midiSysex', 'android.webkit.resource.X'];
  const statuses = (camera: string, microphone: string, storage = 'granted') =>
    ({ camera, microphone, storage }) as GrantStatuses;

  it.each([
    ['both granted', statuses('granted', 'granted'), ['camera', 'microphone']],
    ['only the camera granted', statuses('granted', 'blocked'), ['camera']],
    ['only the microphone granted', statuses('denied', 'granted'), ['microphone']],
    ['only storage granted', statuses('denied', 'denied'), []],
    ['a limited camera', statuses('limited', 'unavailable'), []],
  ])('with %s', (_, given, granted) => {
    expect(grantedResources(ALL, given)).toEqual(granted);
  });

  it('grants only what was asked for', () => {
    expect(grantedResources(['microphone'], statuses('granted', 'granted'))).toEqual([
      'microphone',
    ]);
  });
});
