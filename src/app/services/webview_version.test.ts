import { isOutdatedWebView, storePagesOf } from './webview_version';

const engine = (versionName: string) => ({
  packageName: 'com.google.android.webview',
  versionName,
});

describe('isOutdatedWebView', () => {
  it.each<[string, ReturnType<typeof engine> | null, boolean]>([
    ['major 99', engine('99.0.4844.88'), true],
    ['major 83, as on an unupdated Android 7', engine('83.0.4103.106'), true],
    ['major 100', engine('100.0.4896.58'), false],
    ['major 119', engine('119.0.6045.193'), false],
    ['a version without a dot', engine('99'), false],
    ['an empty version', engine(''), false],
    ['no engine reported', null, false],
  ])('%s: %s', (_name, reported, outdated) => {
    expect(isOutdatedWebView(reported)).toBe(outdated);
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
