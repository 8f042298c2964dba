// @ts-check
// Single faults that must each fail a check. `compile` ones (the default) must fail the Kotlin
// compile: if the stubs ever accept one, they have drifted from the real API (a member too
// loose, an annotation lost, a DSL marker dropped). `api` ones compile and must fail the
// API-level check; `stubs` ones change a framework stub (under android-stubs/java) and must fail
// the stub check. `api-pass` ones are the other way round: a correctly guarded change that must
// compile and pass the API-level check, so the check never teaches anyone to write around it.
// `find` is replaced once in `file` (under the module's android/src/main/java for Kotlin); when
// the code it points at changes, move the anchor to the new code rather than dropping the
// canary.

/**
 * @typedef {{
 *   name: string; check?: 'compile' | 'api' | 'api-pass' | 'stubs'; module: string;
 *   file: string; find: string; replace: string; expect?: RegExp;
 *   also?: { find: string; replace: string }[];
 * }} Canary
 *   also: further edits of the same file that the fault needs (a function it calls)
 */

const WEB_VIEW = 'ir/teravo/eventwebview/EventWebView.kt';
const WEB_VIEW_MODULE = 'ir/teravo/eventwebview/EventWebViewModule.kt';
const PIP = 'ir/teravo/pipchannel/PipChannelModule.kt';
const SERVICE = 'ir/teravo/pipchannel/LiveEventService.kt';
const SHARED_TEXT = 'ir/teravo/sharedtext/SharedTextModule.kt';
const AUTO_ENTER =
  'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) builder.setAutoEnterEnabled(enabled)';

/** @type {Canary[]} */
const CANARIES = [
  {
    name: 'an override with a wrong parameter type',
    module: 'event-webview',
    file: WEB_VIEW,
    find: 'override fun onProgressChanged(view: WebView, newProgress: Int)',
    replace: 'override fun onProgressChanged(view: WebView, newProgress: Long)',
    expect: /overrides nothing/,
  },
  {
    name: 'a nullable value in a non-null event map',
    module: 'event-webview',
    file: WEB_VIEW,
    find: 'onProgress(mapOf("progress" to newProgress))',
    replace: 'onProgress(mapOf("progress" to newProgress.takeIf { it > 0 }))',
    expect: /mismatch/i,
  },
  {
    name: 'a module lifecycle call inside the view scope',
    module: 'event-webview',
    file: WEB_VIEW_MODULE,
    find: 'View(EventWebView::class) {',
    replace: 'View(EventWebView::class) {\n      OnDestroy {}',
    expect: /implicit receiver/,
  },
  {
    name: 'a misspelled engine feature constant',
    module: 'event-webview',
    file: WEB_VIEW,
    find: 'WebViewFeature.DOCUMENT_START_SCRIPT',
    replace: 'WebViewFeature.DOCUMENT_START_SCRIPTS',
    expect: /unresolved reference/i,
  },
  {
    name: 'a @Nullable engine value used as non-null',
    module: 'event-webview',
    file: WEB_VIEW,
    find: 'receiveBridgeCall(message.data,',
    replace: 'receiveBridgeCall(message.data.trim(),',
    expect: /nullable receiver/,
  },
  {
    name: 'currentActivity used without ?.',
    module: 'pip-channel',
    file: PIP,
    find: 'appContext.currentActivity?.',
    replace: 'appContext.currentActivity.',
    expect: /nullable receiver/,
  },
  {
    name: 'a deprecated engine setting without the suppression',
    module: 'event-webview',
    file: WEB_VIEW,
    find: '@Suppress("DEPRECATION")\n',
    replace: '',
    expect: /deprecated/i,
  },
  {
    name: 'a share without text used as if it had some',
    module: 'shared-text',
    file: SHARED_TEXT,
    find: 'getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return null',
    replace: 'getCharSequenceExtra(Intent.EXTRA_TEXT).trim().toString()',
    expect: /nullable receiver/,
  },
  {
    name: 'an unreadable share that falls through as its text',
    module: 'shared-text',
    file: SHARED_TEXT,
    find: 'Log.w(TAG, "A shared text could not be read.", error)\n      return null',
    replace: 'Log.w(TAG, "A shared text could not be read.", error)',
    expect: /mismatch/i,
  },
  {
    name: 'an API 26 setting without its SDK_INT check',
    check: 'api',
    module: 'event-webview',
    file: WEB_VIEW,
    find: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n      ws.safeBrowsingEnabled = s.safeBrowsingEnabled\n    } else if (',
    replace: 'ws.safeBrowsingEnabled = s.safeBrowsingEnabled\n    if (',
    expect:
      /^EventWebView\.kt:\d+: android\.webkit\.WebSettings\.setSafeBrowsingEnabled needs API 26, but runs under no SDK_INT check$/,
  },
  {
    name: 'the API 31 auto-enter flag under a check lowered to 26',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) builder.setAutoEnterEnabled(enabled)',
    replace:
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) builder.setAutoEnterEnabled(enabled)',
    expect:
      /^PipChannelModule\.kt:\d+: android\.app\.PictureInPictureParams\.Builder\.setAutoEnterEnabled needs API 31, but runs under a check for 26$/,
  },
  {
    name: 'a catch of an API 31 exception without its SDK_INT check',
    check: 'api',
    module: 'pip-channel',
    file: SERVICE,
    find: '    } catch (error: RuntimeException) {\n      // Refused types',
    replace:
      '    } catch (error: android.app.ForegroundServiceStartNotAllowedException) {\n      Log.w(TAG, "Started from the background.")\n      false\n    } catch (error: RuntimeException) {\n      // Refused types',
    expect:
      /^LiveEventService\.kt:\d+: android\.app\.ForegroundServiceStartNotAllowedException needs API 31, but runs under no SDK_INT check$/,
  },
  {
    name: 'a lambda for an API 33 interface without its SDK_INT check',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: '  private fun leaveEvent() {\n',
    replace:
      '  private fun leaveEvent() {\n    val back: Any = android.window.OnBackInvokedCallback { stopObserving() }\n    Log.w(TAG, back.toString())\n',
    expect:
      /^PipChannelModule\.kt:\d+: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/,
  },
  {
    name: 'a field of an API 33 type in a class for every level',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: '  private var observedActivity: WeakReference<Activity>? = null\n',
    replace:
      '  private var observedActivity: WeakReference<Activity>? = null\n  private var backCallback: android.window.OnBackInvokedCallback? = null\n',
    expect:
      /^PipChannelModule\.kt:\d+: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/,
  },
  {
    name: 'a type test against an API 33 interface without its SDK_INT check',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: '    if (activity == null || observedActivity?.get() === activity) return\n',
    replace:
      '    if (activity == null || observedActivity?.get() === activity) return\n    if (activity is android.window.OnBackInvokedCallback) return\n',
    expect:
      /^PipChannelModule\.kt:\d+: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/,
  },
  {
    name: 'a runtime annotation naming an API 33 class',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: 'class PipChannelModule : Module() {',
    replace:
      '@Retention(AnnotationRetention.RUNTIME)\nannotation class Backs(val type: kotlin.reflect.KClass<*>)\n\n@Backs(android.window.OnBackInvokedCallback::class)\nclass PipChannelModule : Module() {',
    expect:
      /^PipChannelModule\.kt:\d+: android\.window\.OnBackInvokedCallback needs API 33, but runs under no SDK_INT check$/,
  },
  {
    name: 'a Java 21 list member, Android 15 and later only',
    check: 'api',
    module: 'pip-channel',
    file: PIP,
    find: '    if (lastReported == isInPictureInPicture) return\n',
    replace:
      '    if (lastReported == isInPictureInPicture) return\n    mutableListOf<Int>().removeFirst()\n',
    expect:
      /^PipChannelModule\.kt:\d+: java\.util\.List\.removeFirst needs API 35, but runs under no SDK_INT check$/,
  },
  {
    name: 'an SDK_INT check in a small function of ours',
    check: 'api-pass',
    module: 'pip-channel',
    file: PIP,
    find: AUTO_ENTER,
    replace: 'if (isAtLeastS()) builder.setAutoEnterEnabled(enabled)',
    also: [
      {
        find: 'private const val TAG = "PipChannel"\n',
        replace:
          'private const val TAG = "PipChannel"\n\nprivate fun isAtLeastS() = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S\n',
      },
    ],
  },
  {
    name: 'a check function marked @ChecksSdkIntAtLeast',
    check: 'api-pass',
    module: 'pip-channel',
    file: PIP,
    find: AUTO_ENTER,
    replace: 'if (autoEnters()) builder.setAutoEnterEnabled(true)',
    also: [
      {
        find: '  private fun supportsPip(',
        replace:
          '  @androidx.annotation.ChecksSdkIntAtLeast(api = Build.VERSION_CODES.S)\n  private fun autoEnters() = enabled && Build.VERSION.SDK_INT >= Build.VERSION_CODES.S\n\n  private fun supportsPip(',
      },
    ],
  },
  {
    name: 'a lambda created under the SDK_INT check',
    check: 'api-pass',
    module: 'pip-channel',
    file: PIP,
    find: AUTO_ENTER,
    replace:
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {\n      val enter = Runnable { builder.setAutoEnterEnabled(enabled) }\n      enter.run()\n    }',
  },
  {
    name: 'a when branch on an SDK_INT range',
    check: 'api-pass',
    module: 'pip-channel',
    file: PIP,
    find: AUTO_ENTER,
    replace:
      'when (Build.VERSION.SDK_INT) {\n      in Build.VERSION_CODES.S..Int.MAX_VALUE -> builder.setAutoEnterEnabled(enabled)\n      else -> {}\n    }',
  },
  {
    name: 'a deprecation suppressed without a reason',
    check: 'api',
    module: 'event-webview',
    file: WEB_VIEW,
    find: '  // Older engines still honour these deprecated settings, and the page asks for them.\n',
    replace: '',
    expect:
      /setDatabaseEnabled is deprecated and its @Suppress\("DEPRECATION"\) on line \d+ gives no reason/,
  },
  {
    name: 'a stub method the platform does not have',
    check: 'stubs',
    module: '',
    file: 'android/webkit/WebView.java',
    find: '  public void setDownloadListener(',
    replace:
      '  public void setMediaCaptureAllowed(boolean allowed) {}\n\n  public void setDownloadListener(',
    expect:
      /^android\.webkit\.WebView#setMediaCaptureAllowed\(boolean\): no such method on the platform/,
  },
  {
    name: 'a nullable result without @Nullable',
    check: 'stubs',
    module: '',
    file: 'android/webkit/WebChromeClient.java',
    find: '    @Nullable\n    public static Uri[] parseResult(',
    replace: '    public static Uri[] parseResult(',
    expect:
      /parseResult\(int, Intent\): return is nullable on the platform; the stub must say @Nullable/,
  },
  {
    name: 'a stub parameter of long where the platform has int',
    check: 'stubs',
    module: '',
    file: 'android/app/Service.java',
    find: 'int foregroundServiceType)',
    replace: 'long foregroundServiceType)',
    expect:
      /^android\.app\.Service#startForeground\(int, Notification, long\): void: the description cannot tell /,
  },
  {
    name: 'a stub parameter of String where the platform has CharSequence',
    check: 'stubs',
    module: '',
    file: 'android/app/Notification.java',
    find: 'setContentTitle(@Nullable CharSequence title)',
    replace: 'setContentTitle(@Nullable String title)',
    expect:
      /^android\.app\.Notification\.Builder#setContentTitle\(String\): Notification\.Builder: /,
  },
  {
    name: 'a stub parameter of Bitmap where the platform has Icon',
    check: 'stubs',
    module: '',
    file: 'android/app/Notification.java',
    find: 'public Builder(Icon icon,',
    replace: 'public Builder(android.graphics.Bitmap icon,',
    expect:
      /^android\.app\.Notification\.Action\.Builder#<init>\(Bitmap, CharSequence, PendingIntent\): /,
  },
  {
    name: 'a stub array of another element type',
    check: 'stubs',
    module: '',
    file: 'android/webkit/PermissionRequest.java',
    find: 'grant(String[] resources)',
    replace: 'grant(CharSequence[] resources)',
    expect: /^android\.webkit\.PermissionRequest#grant\(CharSequence\[\]\): void: /,
  },
  {
    name: 'a stub type argument the platform names otherwise',
    check: 'stubs',
    module: '',
    file: 'android/webkit/WebView.java',
    find: 'ValueCallback<String> resultCallback',
    replace: 'ValueCallback<android.net.Uri> resultCallback',
    expect:
      /^android\.webkit\.WebView#evaluateJavascript\(String, ValueCallback\): no such method on the platform/,
  },
  {
    name: 'a stub type argument the platform leaves open, changed',
    check: 'stubs',
    module: '',
    file: 'android/app/PictureInPictureParams.java',
    find: 'setActions(@Nullable List<RemoteAction> actions)',
    replace: 'setActions(@Nullable List<Notification.Action> actions)',
    expect:
      /^android\.app\.PictureInPictureParams\.Builder#setActions\(List<Notification\.Action>\): PictureInPictureParams\.Builder: /,
  },
  {
    name: 'a constant with another value than the platform',
    check: 'stubs',
    module: '',
    file: 'android/webkit/WebChromeClient.java',
    find: 'MODE_OPEN_MULTIPLE = 1;',
    replace: 'MODE_OPEN_MULTIPLE = 2;',
    expect: /MODE_OPEN_MULTIPLE: constant 2 here, 1 on the platform/,
  },
];

module.exports = { CANARIES };
