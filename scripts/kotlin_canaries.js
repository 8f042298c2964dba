// @ts-check
// Single faults that must each fail the Kotlin compile. If the stubs ever accept one, they have
// drifted from the real API (a member too loose, an annotation lost, a DSL marker dropped).
// `find` is replaced once in `file` (under the module's android/src/main/java); when the code it
// points at changes, move the anchor to the new code rather than dropping the canary.

/**
 * @typedef {{ name: string; module: string; file: string; find: string; replace: string; expect: RegExp }} Canary
 */

const WEB_VIEW = 'ir/teravo/eventwebview/EventWebView.kt';
const WEB_VIEW_MODULE = 'ir/teravo/eventwebview/EventWebViewModule.kt';
const PIP = 'ir/teravo/pipchannel/PipChannelModule.kt';
const SHARED_TEXT = 'ir/teravo/sharedtext/SharedTextModule.kt';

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
];

module.exports = { CANARIES };
