import {
  bridgeChannel,
  type BridgeSituation,
  chromiumMajor,
  isOutdatedWebView,
  storePagesOf,
} from './webview_version';

// Default user agents as the engines report them.
const STOCK_119 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.193 Mobile Safari/537.36';
const STOCK_83 =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';
// Huawei's engine package reports 12.x or 14.x as its versionName; its Chromium is 114 or 99.
const HUAWEI_114 =
  'Mozilla/5.0 (Linux; Android 10; ELS-NX9 Build/HUAWEIELS-N29; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/114.0.5735.196 Mobile Safari/537.36';
const HUAWEI_99 =
  'Mozilla/5.0 (Linux; Android 10; HarmonyOS; NOH-NX9; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.5.302 Mobile Safari/537.36';
// Samsung names its own browser's version before Chromium's.
const SAMSUNG_115 =
  'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36';
const SAMSUNG_125 =
  'Mozilla/5.0 (Linux; Android 14; SM-A546E Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/125.0.6422.165 Mobile Safari/537.36';

describe('chromiumMajor', () => {
  it.each<[string, string | null, number | null]>([
    ['stock 119', STOCK_119, 119],
    ['stock 83, an unupdated Android 7', STOCK_83, 83],
    ['Huawei 114', HUAWEI_114, 114],
    ['Huawei 99 beside its own browser version', HUAWEI_99, 99],
    ['Samsung 115 after its own browser version', SAMSUNG_115, 115],
    ['Samsung 125', SAMSUNG_125, 125],
    ['no Chrome token', 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Safari/537.36', null],
    ['a token inside another name', 'Mozilla/5.0 HeadlessChrome/120.0.0.0', null],
    ['a version without a dot', 'Mozilla/5.0 Chrome/120', null],
    ['nothing', null, null],
  ])('%s: %s', (_name, userAgent, major) => {
    expect(chromiumMajor(userAgent)).toBe(major);
  });
});

describe('isOutdatedWebView', () => {
  const engine = (userAgent: string, versionName = '') => ({
    packageName: 'com.google.android.webview',
    versionName,
    userAgent,
    listenerSupported: true,
  });
  it.each<[string, ReturnType<typeof engine> | null, boolean]>([
    ['Chromium 83', engine(STOCK_83), true],
    ['Huawei 99, its package saying 14.0', engine(HUAWEI_99, '14.0.0.331'), true],
    // Its versionName alone would have told it was outdated.
    ['Huawei 114, its package saying 12.1', engine(HUAWEI_114, '12.1.2.322'), false],
    ['Chromium 100', engine(STOCK_119.replace('Chrome/119.', 'Chrome/100.')), false],
    ['Samsung 115', engine(SAMSUNG_115), false],
    ['a user agent without a version', engine('Mozilla/5.0', '83.0.4103.106'), false],
    ['no engine reported', null, false],
  ])('%s: %s', (_name, reported, outdated) => {
    expect(isOutdatedWebView(reported)).toBe(outdated);
  });
});

describe('bridgeChannel', () => {
  const listenerOk: BridgeSituation = {
    chromiumMajor: 119,
    listenerSupported: true,
    helloArrived: null,
  };
  it.each<[string, Partial<BridgeSituation>, string]>([
    ['Chromium 119', {}, 'messageListener'],
    [
      'Chromium 125 whose hello came',
      { chromiumMajor: 125, helloArrived: true },
      'messageListener',
    ],
    ['Huawei 114, reporting the feature', { chromiumMajor: 114 }, 'javascriptInterface'],
    ['Chromium 118', { chromiumMajor: 118 }, 'javascriptInterface'],
    ['no listener at all', { chromiumMajor: 125, listenerSupported: false }, 'javascriptInterface'],
    ['a hello that never came', { chromiumMajor: 125, helloArrived: false }, 'javascriptInterface'],
    ['an unknown version', { chromiumMajor: null }, 'messageListener'],
    [
      'an unknown version, no hello',
      { chromiumMajor: null, helloArrived: false },
      'javascriptInterface',
    ],
  ])('%s: %s', (_name, change, channel) => {
    expect(bridgeChannel({ ...listenerOk, ...change })).toBe(channel);
  });

  it('reads the version where the notice does, from the same user agents', () => {
    const channels = [STOCK_119, HUAWEI_114, SAMSUNG_115, SAMSUNG_125].map((userAgent) =>
      bridgeChannel({ ...listenerOk, chromiumMajor: chromiumMajor(userAgent) }),
    );
    expect(channels).toEqual([
      'messageListener',
      'javascriptInterface',
      'javascriptInterface',
      'messageListener',
    ]);
  });
});

describe('storePagesOf', () => {
  it('opens the store page of the package the system reported', () => {
    expect(storePagesOf('com.android.chrome')).toEqual({
      app: 'market://details?id=com.android.chrome',
      web: 'https://play.google.com/store/apps/details?id=com.android.chrome',
    });
  });

  it.each(['', 'webview', 'com.example&x=1', 'com.example/../x', '.com.example'])(
    'builds no address from %j',
    (name) => {
      expect(storePagesOf(name)).toBeNull();
    },
  );
});
