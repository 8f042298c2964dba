// The API-level check on class files from javac: the guard shapes it must understand and the
// uses it must refuse. Kotlin's own shapes (inlined lambdas, early returns from module
// definitions) are covered by the canaries in kotlin_canaries.js on the real modules.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { loadPlatform } = require('./android_platform');
const {
  checkApiLevels,
  classFilesUnder,
  formatFinding,
  minSdkOf,
  settle,
} = require('./api_levels');

const STUBS = path.join(__dirname, '..', 'android-stubs', 'java');

// Each case is one member of the fixture class; findings are matched to cases by line.
const CASES = [
  [
    'a check for the member level',
    'void a(WebSettings s) { if (Build.VERSION.SDK_INT >= 26) s.setSafeBrowsingEnabled(false); }',
    [],
  ],
  [
    'no check',
    'void a(WebSettings s) { s.setSafeBrowsingEnabled(false); }',
    [
      'Fixture.java:#: android.webkit.WebSettings.setSafeBrowsingEnabled needs API 26, but runs under no SDK_INT check',
    ],
  ],
  [
    'an early return below the level',
    'void a(WebSettings s) {\n if (Build.VERSION.SDK_INT < 26) return;\n s.setSafeBrowsingEnabled(false);\n}',
    [],
  ],
  [
    'the constant written first',
    'void a(WebSettings s) { if (26 <= Build.VERSION.SDK_INT) s.setSafeBrowsingEnabled(false); }',
    [],
  ],
  [
    'a check lower than the member level',
    'void a(PictureInPictureParams.Builder b) { if (Build.VERSION.SDK_INT > 25) b.setAutoEnterEnabled(true); }',
    [/setAutoEnterEnabled needs API 31, but runs under a check for 26$/],
  ],
  [
    'the code after the checked branch',
    'void a(WebSettings s) {\n if (Build.VERSION.SDK_INT >= 26) s.setJavaScriptEnabled(true);\n s.setSafeBrowsingEnabled(false);\n}',
    [/setSafeBrowsingEnabled needs API 26/],
  ],
  [
    'the other branch of the check',
    'void a(WebSettings s) {\n if (Build.VERSION.SDK_INT >= 26) s.setJavaScriptEnabled(true);\n else s.setSafeBrowsingEnabled(false);\n}',
    [/setSafeBrowsingEnabled needs API 26/],
  ],
  [
    'a lambda made under the check',
    'void a(WebSettings s) {\n if (Build.VERSION.SDK_INT >= 26) {\n Runnable r = () -> s.setSafeBrowsingEnabled(false);\n r.run();\n }\n}',
    [],
  ],
  [
    'a lambda made without a check',
    'void a(WebSettings s) {\n Runnable r = () -> s.setSafeBrowsingEnabled(false);\n r.run();\n}',
    [/setSafeBrowsingEnabled needs API 26/],
  ],
  [
    'an anonymous class made under the check',
    'void a(WebSettings s) {\n if (Build.VERSION.SDK_INT >= 26) {\n new Thread() { public void run() { s.setSafeBrowsingEnabled(false); } }.start();\n }\n}',
    [],
  ],
  [
    'a @RequiresApi function called under its level',
    '@RequiresApi(31) void marked(PictureInPictureParams.Builder b) { b.setAutoEnterEnabled(true); }\n' +
      'void a(PictureInPictureParams.Builder b) { if (Build.VERSION.SDK_INT >= 26) marked(b); }',
    [/fixture\.Fixture\.marked needs API 31, but runs under a check for 26$/],
  ],
  [
    'a @RequiresApi function called under its check',
    '@RequiresApi(31) void marked2(PictureInPictureParams.Builder b) { b.setAutoEnterEnabled(true); }\n' +
      'void a(PictureInPictureParams.Builder b) { if (Build.VERSION.SDK_INT >= 31) marked2(b); }',
    [],
  ],
  [
    'a framework member reached through our own subclass',
    'static class Page extends WebView {\n Page(Context c) { super(c); }\n Object client() { return getWebViewClient(); }\n}',
    [/android\.webkit\.WebView\.getWebViewClient needs API 26, but runs under no SDK_INT check/],
  ],
  [
    'an override of a callback the platform added later',
    'static class Client extends WebViewClient {\n public boolean onRenderProcessGone(WebView v, RenderProcessGoneDetail d) { return d.didCrash(); }\n}',
    [],
  ],
  [
    'a catch of a newer exception',
    'void a() {\n try { Thread.sleep(1); }\n catch (android.app.ForegroundServiceStartNotAllowedException e) { }\n catch (InterruptedException e) { }\n}',
    [
      'Fixture.java:#: android.app.ForegroundServiceStartNotAllowedException needs API 31, but runs under no SDK_INT check',
    ],
  ],
  [
    'a catch of a newer exception under the check',
    'void a() {\n if (Build.VERSION.SDK_INT < 31) return;\n try { Thread.sleep(1); }\n catch (android.app.ForegroundServiceStartNotAllowedException e) { }\n catch (InterruptedException e) { }\n}',
    [],
  ],
  [
    'a lambda for a newer interface',
    'Object a() { return (android.window.OnBackInvokedCallback) () -> { }; }',
    [/android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/],
  ],
  [
    'a field of a newer type',
    'android.window.OnBackInvokedCallback back;\nvoid a() { back = null; }',
    [/#: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/],
  ],
  [
    'a field of a newer type marked with its level',
    '@RequiresApi(33) android.window.OnBackInvokedCallback back2;\nvoid a() { back2 = null; }',
    [],
  ],
  [
    'a runtime annotation naming a newer class',
    '@Backs(android.window.OnBackInvokedCallback.class) void a() { }',
    [/#: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/],
  ],
  [
    'a small check function of ours',
    'static boolean atLeastS() { return Build.VERSION.SDK_INT >= 31; }\n' +
      'void a(PictureInPictureParams.Builder b) { if (atLeastS()) b.setAutoEnterEnabled(true); }',
    [],
  ],
  [
    'a check function that checks too little',
    'static boolean atLeastO() { return Build.VERSION.SDK_INT >= 26; }\n' +
      'void a(PictureInPictureParams.Builder b) { if (atLeastO()) b.setAutoEnterEnabled(true); }',
    [/setAutoEnterEnabled needs API 31, but runs under a check for 26$/],
  ],
  [
    'a function that does more than check',
    'boolean on;\nboolean enters() { return on && Build.VERSION.SDK_INT >= 31; }\n' +
      'void a(PictureInPictureParams.Builder b) { if (enters()) b.setAutoEnterEnabled(true); }',
    [/setAutoEnterEnabled needs API 31, but runs under no SDK_INT check$/],
  ],
  [
    'the same function marked @ChecksSdkIntAtLeast',
    'boolean on2;\n@ChecksSdkIntAtLeast(api = 31) boolean enters2() { return on2 && Build.VERSION.SDK_INT >= 31; }\n' +
      'void a(PictureInPictureParams.Builder b) { if (enters2()) b.setAutoEnterEnabled(true); }',
    [],
  ],
  [
    'SDK_INT kept in a variable and tested as a range',
    'void a(PictureInPictureParams.Builder b) {\n int sdk = Build.VERSION.SDK_INT;\n if (31 <= sdk && sdk <= Integer.MAX_VALUE) b.setAutoEnterEnabled(true);\n}',
    [],
  ],
  [
    'a variable that holds something else later',
    'void a(PictureInPictureParams.Builder b, int other) {\n int sdk = Build.VERSION.SDK_INT;\n sdk = other;\n if (sdk >= 31) b.setAutoEnterEnabled(true);\n}',
    [/setAutoEnterEnabled needs API 31, but runs under no SDK_INT check$/],
  ],
  [
    'a JDK member that Android lacks',
    'void a() { Runtime.version(); }',
    [/java\.lang\.Runtime\.version is not part of the Android platform/],
  ],
];

let scratch = '';
/** @type {Map<string, string[]>} */
const found = new Map();

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'api-levels-'));
  const lines = [
    'package fixture;',
    'import android.app.PictureInPictureParams;',
    'import android.content.Context;',
    'import android.os.Build;',
    'import android.webkit.*;',
    'import androidx.annotation.ChecksSdkIntAtLeast;',
    'import androidx.annotation.RequiresApi;',
    'import java.lang.annotation.*;',
    '@Retention(RetentionPolicy.RUNTIME) @interface Backs { Class<?> value(); }',
    'public class Fixture {',
  ];
  /** @type {[string, number, number][]} */
  const ranges = [];
  CASES.forEach(([name, body], k) => {
    const start = lines.length + 1;
    lines.push(...body.replace(/\ba\(/g, `case${k}(`).split('\n'));
    ranges.push([name, start, lines.length]);
  });
  lines.push('}');
  const source = path.join(scratch, 'src', 'fixture', 'Fixture.java');
  fs.mkdirSync(path.dirname(source), { recursive: true });
  fs.writeFileSync(source, lines.join('\n'));
  const out = path.join(scratch, 'classes');
  const javac = spawnSync(
    'javac',
    ['-nowarn', '--release', '17', '-sourcepath', STUBS, '-d', out, source],
    { encoding: 'utf8' },
  );
  if (javac.status !== 0) throw new Error(javac.stderr);
  const all = classFilesUnder(out);
  const findings = checkApiLevels({
    classes: all.filter((cls) => cls.name.startsWith('fixture/')),
    library: all.filter((cls) => !cls.name.startsWith('fixture/')),
    platform: loadPlatform(),
    sourceRoot: path.join(scratch, 'src'),
    minSdk: minSdkOf().minSdk,
  });
  for (const [name, start, end] of ranges) {
    found.set(
      name,
      findings
        .filter((f) => f.line >= start && f.line <= end)
        .map((f) => formatFinding(f).replace(`:${f.line}:`, ':#:')),
    );
  }
  const placed = [...found.values()].flat().length;
  if (placed !== findings.length) throw new Error(`findings outside the cases: ${findings}`);
}, 60000);

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('checkApiLevels', () => {
  it.each(CASES)('%s', (name, _body, expected) => {
    const lines = found.get(name) ?? [];
    expect(lines).toHaveLength(expected.length);
    expected.forEach((want, k) => {
      if (typeof want === 'string') expect(lines[k]).toBe(want);
      else expect(lines[k]).toMatch(want);
    });
  });
});

describe('the inputs of the check', () => {
  it('takes the minimum SDK from the generated build, else from the catalog it reads', () => {
    const app = fs.mkdtempSync(path.join(os.tmpdir(), 'min-sdk-'));
    try {
      fs.mkdirSync(path.join(app, 'android'));
      fs.writeFileSync(
        path.join(app, 'android', 'gradle.properties'),
        'org.gradle.parallel=true\nandroid.minSdkVersion=26\n',
      );
      expect(minSdkOf(app).minSdk).toBe(26);
    } finally {
      fs.rmSync(app, { recursive: true, force: true });
    }
    const fromCatalog = minSdkOf(path.join(__dirname, '..'));
    expect(fromCatalog.from).toMatch(/libs\.versions\.toml$/);
    expect(fromCatalog.minSdk).toBeGreaterThanOrEqual(21);
  });

  it('fails with a message when the levels never settle', () => {
    const rising = (/** @type {Map<string, number>} */ from) =>
      new Map([['x', (from.get('x') ?? 0) + 1]]);
    expect(() => settle(new Map(), rising, 5, 'Levels of lambdas')).toThrow(
      'Levels of lambdas did not settle after 5 rounds',
    );
  });
});
