// The stub check's rules on small stand-ins for compiled stubs, against the real description.
// The canaries in kotlin_canaries.js run it on edited copies of the real stub files, and
// `npm run check:android` runs it over every stub.
const { describe, expect, it } = require('@jest/globals');

const { ACC } = require('./class_file');
const { loadPlatform } = require('./android_platform');
const {
  checkStubs,
  checkStubsAgainstJar,
  handCheckedList,
  exactTypesList,
} = require('./stub_check');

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
const check = (classes, handChecked = new Set(), exactTypes = new Set()) =>
  checkStubs({ classes, platform, handChecked, exactTypes });

describe('checkStubs', () => {
  it('passes members that match the description', () => {
    const exact = new Set([
      'android.webkit.WebView#getUrl(): String',
      'android.webkit.WebChromeClient.FileChooserParams.MODE_OPEN: int',
      'android.webkit.WebChromeClient.FileChooserParams#parseResult(int, Intent): Uri[]',
    ]);
    expect(
      check(
        [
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
        ],
        new Set(),
        exact,
      ),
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

  const builder = (methods) =>
    stub({ name: 'android/app/Notification$Builder', methods: methods.map((m) => ({ ...m })) });
  const LISTED = new Set([
    'android.app.Notification.Builder#setWhen(long): Notification.Builder',
    'android.app.Notification.Builder#setContentTitle(CharSequence): Notification.Builder',
    'android.app.Notification.Action.Builder#<init>(Icon, CharSequence, PendingIntent)',
    'android.webkit.PermissionRequest#grant(String[]): void',
    'android.app.PictureInPictureParams.Builder#setActions(List<RemoteAction>): PictureInPictureParams.Builder',
  ]);
  const returnsBuilder = 'Landroid/app/Notification$Builder;';

  it.each([
    ['long', builder([{ name: 'setWhen', descriptor: `(J)${returnsBuilder}` }]), []],
    [
      'int for long',
      builder([{ name: 'setWhen', descriptor: `(I)${returnsBuilder}` }]),
      [
        /^android\.app\.Notification\.Builder#setWhen\(int\): Notification\.Builder: the description cannot tell its parameter 1 /,
      ],
    ],
    [
      'String for CharSequence',
      builder([
        {
          name: 'setContentTitle',
          descriptor: `(Ljava/lang/String;)${returnsBuilder}`,
          parameterAnnotations: [[NULLABLE]],
        },
      ]),
      [/#setContentTitle\(String\): Notification\.Builder: the description cannot tell/],
    ],
    [
      'Bitmap for Icon',
      stub({
        name: 'android/app/Notification$Action$Builder',
        methods: [
          {
            name: '<init>',
            descriptor:
              '(Landroid/graphics/Bitmap;Ljava/lang/CharSequence;Landroid/app/PendingIntent;)V',
            parameterAnnotations: [[], [], [NULLABLE]],
          },
        ],
      }),
      [
        /^android\.app\.Notification\.Action\.Builder#<init>\(Bitmap, CharSequence, PendingIntent\): the description cannot tell its parameter 1, parameter 2 /,
      ],
    ],
    [
      'an array of another element',
      stub({
        name: 'android/webkit/PermissionRequest',
        access: ACC.PUBLIC | ACC.ABSTRACT,
        methods: [
          { name: '<init>', descriptor: '()V' },
          {
            name: 'grant',
            descriptor: '([Ljava/lang/CharSequence;)V',
            access: ACC.PUBLIC | ACC.ABSTRACT,
          },
        ],
      }),
      [/^android\.webkit\.PermissionRequest#grant\(CharSequence\[\]\): void: /],
    ],
    [
      'a type argument changed where the description leaves it open',
      stub({
        name: 'android/app/PictureInPictureParams$Builder',
        methods: [
          { name: '<init>', descriptor: '()V' },
          {
            name: 'setActions',
            descriptor: '(Ljava/util/List;)Landroid/app/PictureInPictureParams$Builder;',
            signature:
              '(Ljava/util/List<Landroid/app/Notification$Action;>;)Landroid/app/PictureInPictureParams$Builder;',
            parameterAnnotations: [[NULLABLE]],
          },
        ],
      }),
      [/#setActions\(List<Notification\.Action>\): PictureInPictureParams\.Builder: /],
    ],
    [
      'a type argument the description names',
      webView([
        {
          name: 'evaluateJavascript',
          descriptor: '(Ljava/lang/String;Landroid/webkit/ValueCallback;)V',
          signature: '(Ljava/lang/String;Landroid/webkit/ValueCallback<Landroid/net/Uri;>;)V',
          parameterAnnotations: [[], [NULLABLE]],
        },
      ]),
      [/^android\.webkit\.WebView#evaluateJavascript\(String, ValueCallback\): no such method/],
    ],
  ])('holds exact Java types: %s', (_name, cls, expected) => {
    // Only the problems about this member's types; the listed lines it does not use and the
    // hand annotations are other rules.
    const problems = check([cls], new Set(), LISTED).filter(
      (p) => !p.includes('but no stub has it') && !p.includes('hand annotation'),
    );
    expect(problems).toHaveLength(expected.length);
    expected.forEach((want, k) => expect(problems[k]).toMatch(want));
  });

  it('reads the exact-types list from its own section of the README only', () => {
    const readme =
      '## Hand-checked annotations\n\n- `android.webkit.WebView#getUrl() return @NonNull`: reference\n\n' +
      '## Exact Java types\n\nIntro.\n\n- `android.app.Service#stopForeground(int): void`\n' +
      '- `android.os.Build.VERSION.SDK_INT: int`\n\n## Later\n\n- `not.This#one(): int`\n';
    expect([...exactTypesList(readme)]).toEqual([
      'android.app.Service#stopForeground(int): void',
      'android.os.Build.VERSION.SDK_INT: int',
    ]);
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
    const exact = new Set(['android.webkit.WebView#loadUrl(String): void']);
    expect(check(classes, listed, exact)).toEqual([
      'android.webkit.WebView#getUrl() return @NonNull: listed in android-stubs/README.md but not in the stubs',
    ]);
  });
});

describe('checkStubsAgainstJar', () => {
  const service = (methods, superName = 'android/content/ContextWrapper') =>
    stub({ name: 'android/app/Service', superName, methods });
  const FOREGROUND = '(ILandroid/app/Notification;I)V';
  const jar = {
    'android/app/Service': service([
      { name: '<init>', descriptor: '()V' },
      { name: 'startForeground', descriptor: FOREGROUND, access: ACC.PUBLIC | ACC.FINAL },
    ]),
    'android/content/ContextWrapper': stub({
      name: 'android/content/ContextWrapper',
      methods: [
        {
          name: 'getSystemService',
          descriptor: '(Ljava/lang/Class;)Ljava/lang/Object;',
          signature: '<T:Ljava/lang/Object;>(Ljava/lang/Class<TT;>;)TT;',
        },
      ],
    }),
  };
  const real = (name) => jar[name] ?? null;
  const against = (classes) => checkStubsAgainstJar({ classes, real, jar: 'android.jar' });

  it.each([
    [
      'the same members, one inherited, type variables named otherwise',
      [
        service([
          { name: 'startForeground', descriptor: FOREGROUND },
          {
            name: 'getSystemService',
            descriptor: '(Ljava/lang/Class;)Ljava/lang/Object;',
            signature: '<S:Ljava/lang/Object;>(Ljava/lang/Class<TS;>;)TS;',
          },
        ]),
      ],
      [],
    ],
    [
      'long where the jar has int',
      [service([{ name: 'startForeground', descriptor: '(ILandroid/app/Notification;J)V' }])],
      [
        'android.app.Service#startForeground(int, Notification, long): no such member with these exact types in android.jar',
      ],
    ],
    [
      'a raw type argument where the jar has one',
      [
        service([
          {
            name: 'getSystemService',
            descriptor: '(Ljava/lang/Class;)Ljava/lang/Object;',
            signature: '(Ljava/lang/Class<*>;)Ljava/lang/Object;',
          },
        ]),
      ],
      [
        'android.app.Service#getSystemService(Class<?>): the generic types differ in android.jar: (Class<T>): T',
      ],
    ],
    [
      'a class the jar lacks',
      [stub({ name: 'android/app/Helper' })],
      ['android.app.Helper: no such class in android.jar'],
    ],
  ])('%s', (_name, classes, expected) => {
    expect(against(classes)).toEqual(expected);
  });
});
