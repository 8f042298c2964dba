// The stub check's rules on small stand-ins for compiled stubs, against the real description.
// The canaries in kotlin_canaries.js run it on edited copies of the real stub files, and
// `npm run check:android` runs it over every stub.
const { describe, expect, it } = require('@jest/globals');

const { ACC } = require('./class_file');
const { loadPlatform } = require('./android_platform');
const { checkStubs, handCheckedList } = require('./stub_check');

const DEPRECATED = { type: 'Ljava/lang/Deprecated;', values: {} };
const NULLABLE = { type: 'Landroid/annotation/Nullable;', values: {} };
const NON_NULL = { type: 'Landroid/annotation/NonNull;', values: {} };

/** A compiled stub class as the class-file reader gives it. */
function stub({
  name,
  access = ACC.PUBLIC,
  superName = 'java/lang/Object',
  fields = [],
  methods = [],
}) {
  const member = (m) => ({
    access: ACC.PUBLIC,
    annotations: [],
    parameterAnnotations: [],
    ...m,
  });
  return {
    name,
    access,
    superName,
    interfaces: [],
    annotations: [],
    fields: fields.map(member),
    methods: methods.map(member),
  };
}

const webView = (methods) =>
  stub({ name: 'android/webkit/WebView', superName: 'android/widget/AbsoluteLayout', methods });
const chooser = (fields, methods = []) =>
  stub({
    name: 'android/webkit/WebChromeClient$FileChooserParams',
    access: ACC.PUBLIC | ACC.ABSTRACT,
    fields,
    methods: [{ name: '<init>', descriptor: '()V' }, ...methods],
  });

const platform = loadPlatform();
const check = (classes, handChecked = new Set()) => checkStubs({ classes, platform, handChecked });

describe('checkStubs', () => {
  it('passes members that match the description', () => {
    expect(
      check([
        webView([
          { name: 'getUrl', descriptor: '()Ljava/lang/String;', annotations: [NULLABLE] },
          {
            name: 'setDownloadListener',
            descriptor: '(Landroid/webkit/DownloadListener;)V',
            parameterAnnotations: [[NULLABLE]],
          },
        ]),
        chooser(
          [
            {
              name: 'MODE_OPEN',
              descriptor: 'I',
              access: ACC.PUBLIC | ACC.STATIC | ACC.FINAL,
              constantValue: 0,
            },
          ],
          [
            {
              name: 'parseResult',
              descriptor: '(ILandroid/content/Intent;)[Landroid/net/Uri;',
              access: ACC.PUBLIC | ACC.STATIC,
              annotations: [NULLABLE],
            },
          ],
        ),
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      'a class the platform lacks',
      [stub({ name: 'android/webkit/WebViewHelper' })],
      'android.webkit.WebViewHelper: no such class on the platform',
    ],
    [
      'a concrete stub of an abstract class',
      [
        stub({
          name: 'android/webkit/WebChromeClient$FileChooserParams',
          methods: [{ name: '<init>', descriptor: '()V' }],
        }),
      ],
      'android.webkit.WebChromeClient.FileChooserParams: is abstract on the platform',
    ],
    [
      'a super class the platform does not have',
      [stub({ name: 'android/webkit/WebView', superName: 'android/widget/LinearLayout' })],
      'android.webkit.WebView: does not extend android.widget.LinearLayout on the platform',
    ],
    [
      'a parameter of another type',
      [webView([{ name: 'loadUrl', descriptor: '(Landroid/net/Uri;)V' }])],
      /^android\.webkit\.WebView#loadUrl\(Uri\): no such method on the platform \(there: /,
    ],
    [
      'another return type',
      [webView([{ name: 'getUrl', descriptor: '()Landroid/net/Uri;', annotations: [NULLABLE] }])],
      'android.webkit.WebView#getUrl(): returns android.net.Uri here, string on the platform',
    ],
    [
      'a static method stubbed as an instance one',
      [
        chooser(
          [],
          [
            {
              name: 'parseResult',
              descriptor: '(ILandroid/content/Intent;)[Landroid/net/Uri;',
              annotations: [NULLABLE],
            },
          ],
        ),
      ],
      'android.webkit.WebChromeClient.FileChooserParams#parseResult(int, Intent): static differs from the platform',
    ],
    [
      'a deprecation the platform does not have',
      [
        webView([
          {
            name: 'getUrl',
            descriptor: '()Ljava/lang/String;',
            annotations: [NULLABLE, DEPRECATED],
          },
        ]),
      ],
      'android.webkit.WebView#getUrl(): deprecated in the stub only',
    ],
    [
      'a deprecation the stub lost',
      [webView([{ name: 'freeMemory', descriptor: '()V' }])],
      'android.webkit.WebView#freeMemory(): deprecated on the platform (API 19), not in the stub',
    ],
    [
      'a nullable parameter without @Nullable',
      [
        webView([
          { name: 'setDownloadListener', descriptor: '(Landroid/webkit/DownloadListener;)V' },
        ]),
      ],
      'android.webkit.WebView#setDownloadListener(DownloadListener): parameter 1 is nullable on the platform; the stub must say @Nullable',
    ],
    [
      'a run-time value stubbed as a constant',
      [
        stub({
          name: 'android/os/Build$VERSION',
          fields: [
            {
              name: 'SDK_INT',
              descriptor: 'I',
              access: ACC.PUBLIC | ACC.STATIC | ACC.FINAL,
              constantValue: 36,
            },
          ],
        }),
      ],
      'android.os.Build.VERSION.SDK_INT: constant 36 here, none on the platform',
    ],
    [
      'a hand annotation not listed',
      [
        webView([
          {
            name: 'loadUrl',
            descriptor: '(Ljava/lang/String;)V',
            parameterAnnotations: [[NON_NULL]],
          },
        ]),
      ],
      'android.webkit.WebView#loadUrl(String) parameter 1 @NonNull: a hand annotation missing from android-stubs/README.md',
    ],
  ])('fails on %s', (_name, classes, expected) => {
    const problems = check(classes);
    if (typeof expected === 'string') expect(problems).toContain(expected);
    else expect(problems.some((p) => expected.test(p))).toBe(true);
  });

  it('reads the README list, and fails on a listed annotation no stub has', () => {
    const listed = handCheckedList(
      '## Hand-checked\n\n- `android.webkit.WebView#loadUrl(String) parameter 1 @NonNull`: reference\n' +
        '- `android.webkit.WebView#getUrl() return @NonNull`: reference\n',
    );
    const classes = [
      webView([
        {
          name: 'loadUrl',
          descriptor: '(Ljava/lang/String;)V',
          parameterAnnotations: [[NON_NULL]],
        },
      ]),
    ];
    expect(check(classes, listed)).toEqual([
      'android.webkit.WebView#getUrl() return @NonNull: listed in android-stubs/README.md but not in the stubs',
    ]);
  });
});
