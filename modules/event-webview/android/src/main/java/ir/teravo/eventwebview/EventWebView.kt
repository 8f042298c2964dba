package ir.teravo.eventwebview

import android.annotation.SuppressLint
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.Color
import android.net.Uri
import android.net.http.SslError
import android.os.Build
import android.os.Message
import android.util.Log
import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.JavascriptInterface
import android.webkit.PermissionRequest
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.LinearLayout
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import androidx.webkit.ScriptHandler
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import org.json.JSONArray
import org.json.JSONObject
import org.json.JSONTokener
import java.util.UUID

/** Name of the native message listener object that the bridge shim talks to. */
private const val BRIDGE_PORT = "__eventBridge"
/** Name of the JavaScript interface that stands in for it on engines whose listener fails. */
private const val BRIDGE_INTERFACE = "__eventBridgeJs"
private const val CHANNEL_INTERFACE = "javascriptInterface"
/** Member of the shim's first message, which proves the listener delivers. */
private const val HELLO = "hello"
/** How long after a served page has loaded its hello may still come. */
private const val HELLO_GRACE_MS = 3000L
private const val TAG = "EventWebView"
/** Member of the shim's message that answers where the current touch began. */
private const val TOUCH_ANSWER = "innerScrollUp"
/** Member of the shim's message that names the address of a clicked link marked for saving. */
private const val DOWNLOAD_LINK = "downloadLink"
private const val SYSTEM_LINK = "systemLink"

/** Request code of the system file picker opened for a page's file input. */
internal const val FILE_CHOOSER_REQUEST = 0x7e1a

/**
 * The engine's timers belong to the whole process, so each view pauses them at most once and
 * they run again once no view holds a pause: a view closed while paused must not leave the next
 * event page with frozen script timers.
 */
internal object TimerPauses {
  private val holders = HashSet<EventWebView>()
  private val open = LinkedHashSet<WebView>()
  // A pause given back by a dead engine, which may not be used to resume them.
  private var resumeOwed = false

  fun opened(engine: WebView) {
    open.add(engine)
    if (holders.isEmpty() && resumeOwed) {
      engine.resumeTimers()
      resumeOwed = false
    }
  }

  fun pause(holder: EventWebView, engine: WebView) {
    if (!holders.add(holder)) return
    if (holders.size == 1) engine.pauseTimers()
  }

  fun resume(holder: EventWebView, engine: WebView?) {
    if (!holders.remove(holder) || holders.isNotEmpty()) return
    val alive = engine ?: open.firstOrNull()
    if (alive != null) alive.resumeTimers() else resumeOwed = true
  }

  fun closed(engine: WebView) {
    open.remove(engine)
  }
}

/** The one page waiting for the file picker's answer; the module hands the activity result here. */
internal object FileChooserResults {
  private var pending: ((Int, Intent?) -> Unit)? = null

  fun expect(receiver: (Int, Intent?) -> Unit) {
    pending = receiver
  }

  fun cancel(receiver: (Int, Intent?) -> Unit) {
    if (pending === receiver) pending = null
  }

  fun deliver(resultCode: Int, data: Intent?) {
    val receiver = pending ?: return
    pending = null
    receiver(resultCode, data)
  }
}

@SuppressLint("SetJavaScriptEnabled", "ViewConstructor", "ClickableViewAccessibility")
class EventWebView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The refresh layout animates its indicator through requestLayout, which React Native ignores.
  override val shouldUseAndroidLayout = true

  private val onLoadStart by EventDispatcher()
  private val onProgress by EventDispatcher()
  private val onLoadStop by EventDispatcher()
  private val onLoadError by EventDispatcher()
  private val onHttpError by EventDispatcher()
  private val onRenderProcessGone by EventDispatcher()
  private val onNavigation by EventDispatcher()
  private val onDownloadStart by EventDispatcher()
  private val onPermissionRequest by EventDispatcher()
  private val onBridgeCall by EventDispatcher()
  private val onHistoryChanged by EventDispatcher()
  private val onRefresh by EventDispatcher()
  private val onBridgeSilent by EventDispatcher()

  var initialUrl: String = ""
  var browserSettings: EventWebViewSettings = EventWebViewSettings()
  var userScript: String = ""
  var bridgeName: String = "eventBridge"
  // Origin rules of the pages that get the bridge: "https://host[:port]", or "https://" followed
  // by "*.host" for a host and its subdomains (written apart: slash-star opens a Kotlin comment).
  var servedOrigins: List<String> = emptyList()
  /** Schemes the main frame may load; other main-frame navigations are refused. */
  var mainFrameSchemes: List<String> = emptyList()
  /**
   * How the page's script reaches the app, as the app chose for this engine: the message
   * listener, or the JavaScript interface. A change to the interface after the start moves the
   * bridge there (the app's answer to a listener that stayed silent).
   */
  var bridgeChannel: String = "messageListener"
    set(value) {
      val moved = started && field != value && value == CHANNEL_INTERFACE
      field = value
      if (moved) moveBridgeToInterface()
    }

  // The engine shows the page's alert, confirm and prompt dialogs only for an activity context.
  // None while the system's engine is missing or being updated (common on Android 7 to 9 during
  // an update): the view then reports itself gone, and the app offers a fresh one.
  private val engine: WebView? = try {
    WebView(appContext.currentActivity ?: context)
  } catch (error: RuntimeException) {
    Log.w(TAG, "No browser engine to show the page with.", error)
    null
  }
  private val refreshLayout = SwipeRefreshLayout(context)
  private var started = false
  private var destroyed = false
  private var documentStartScript: ScriptHandler? = null
  private var bridgeInstalled = false
  private var listenerInstalled = false
  private var interfaceInstalled = false
  private var helloArrived = false
  // Known only to the script the view injects into a served main frame: the interface is seen by
  // every frame, and a frame of another origin inside a served page must not pass for the page.
  private val interfaceToken = UUID.randomUUID().toString()
  private val silenceCheck = Runnable {
    if (!destroyed && listenerInstalled && !helloArrived) onBridgeSilent(mapOf())
  }
  private var injectOnPageStarted = false
  private var lastCanGoBack = false
  private var timersPaused = false
  // The page's answer for the current touch: it began in an inner area that can scroll up.
  private var touchInScrollableArea = false
  // The mail or phone link the shim last saw the user click, until a main-frame navigation takes it.
  private var clickedSystemLink: String? = null
  // The refresh layout has taken the current gesture (the page got a cancel).
  private var pullStarted = false
  private var nextId = 0
  // Addresses the main frame has been sent to, so a download can be traced to the main frame:
  // the engine reports downloads without saying which frame started them.
  private val mainFrameTargets = LinkedHashSet<String>()
  private val permissionRequests = mutableMapOf<String, PermissionRequest>()
  private val bridgeCalls = mutableMapOf<String, PendingBridgeCall>()
  private var fileChooserCallback: ValueCallback<Array<Uri>>? = null
  private val fileChooserReceiver: (Int, Intent?) -> Unit = { resultCode, data ->
    val callback = fileChooserCallback
    fileChooserCallback = null
    callback?.onReceiveValue(if (destroyed) null else chosenFiles(resultCode, data))
  }

  private class PendingBridgeCall(val pageCallId: String, val reply: (String) -> Unit)

  // Called on the engine's own thread, from any frame of any page the view shows: each call is
  // taken to the main thread and answered only while the main frame is on a served origin then.
  private inner class InterfaceBridge {
    @JavascriptInterface
    fun postMessage(token: String?, data: String?) {
      if (token != interfaceToken) return
      post { receiveFromInterface(data) }
    }
  }

  init {
    val fill = ViewGroup.LayoutParams.MATCH_PARENT
    engine?.let { refreshLayout.addView(it, ViewGroup.LayoutParams(fill, fill)) }
    addView(refreshLayout, LinearLayout.LayoutParams(fill, fill))
    refreshLayout.isEnabled = false
    // The page's own scroll position is the engine's; inner scroll areas only the page knows.
    refreshLayout.setOnChildScrollUpCallback { _, _ ->
      !destroyed && (engine?.canScrollVertically(-1) == true || (touchInScrollableArea && !pullStarted))
    }
    // The page's answer may come after the pull has begun; a pull from an inner area never reloads.
    refreshLayout.setOnRefreshListener {
      if (touchInScrollableArea) refreshLayout.isRefreshing = false else onRefresh(mapOf())
    }
    engine?.setOnTouchListener { _, event ->
      if (event.actionMasked == MotionEvent.ACTION_CANCEL) pullStarted = true
      false
    }
  }

  override fun dispatchTouchEvent(event: MotionEvent): Boolean {
    if (event.actionMasked == MotionEvent.ACTION_DOWN) {
      touchInScrollableArea = false
      pullStarted = false
    }
    return super.dispatchTouchEvent(event)
  }

  fun applyPullToRefresh(settings: PullToRefreshSettings) {
    refreshLayout.isEnabled = settings.enabled
    val color = runCatching { Color.parseColor(settings.color) }.getOrNull()
    if (color != null) refreshLayout.setColorSchemeColors(color)
  }

  fun startOnce() {
    if (started || destroyed) return
    started = true
    val webView = engine
    if (webView == null) {
      destroyed = true
      onRenderProcessGone(mapOf("didCrash" to false))
      return
    }
    TimerPauses.opened(webView)
    applySettings(webView, browserSettings)
    installBridge(webView)
    installUserScript(webView)
    webView.webViewClient = Client()
    webView.webChromeClient = ChromeClient()
    if (browserSettings.useOnDownloadStart) {
      webView.setDownloadListener { url, _, contentDisposition, mimeType, _ ->
        onDownloadStart(
          mapOf(
            "url" to url,
            "mimeType" to (mimeType ?: ""),
            "contentDisposition" to (contentDisposition ?: ""),
            "isMainFrame" to (url in mainFrameTargets),
            "pageUrl" to (webView.url ?: "")
          )
        )
      }
    }
    // The app hands over an empty address for a link it refused; there is nothing to load then.
    if (initialUrl.isNotEmpty()) {
      rememberMainFrameTarget(initialUrl)
      webView.loadUrl(initialUrl)
    }
  }

  // Taken by the next main-frame navigation, whatever it is: a click counts once.
  private fun takeClickedSystemLink(): String {
    val link = clickedSystemLink ?: ""
    clickedSystemLink = null
    return link
  }

  private fun rememberMainFrameTarget(url: String) {
    mainFrameTargets.remove(url)
    mainFrameTargets.add(url)
    if (mainFrameTargets.size > MAIN_FRAME_TARGETS_KEPT) mainFrameTargets.remove(mainFrameTargets.first())
  }

  // Older engines still honour these deprecated settings, and the page asks for them.
  @Suppress("DEPRECATION")
  private fun applySettings(webView: WebView, s: EventWebViewSettings) {
    val ws = webView.settings
    ws.userAgentString = s.userAgent
    ws.javaScriptEnabled = s.javaScriptEnabled
    ws.javaScriptCanOpenWindowsAutomatically = s.javaScriptCanOpenWindowsAutomatically
    ws.setSupportMultipleWindows(s.supportMultipleWindows)
    ws.mediaPlaybackRequiresUserGesture = s.mediaPlaybackRequiresUserGesture
    ws.domStorageEnabled = s.domStorageEnabled
    ws.databaseEnabled = s.databaseEnabled
    ws.cacheMode = if (s.cacheEnabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE
    CookieManager.getInstance().setAcceptCookie(true)
    CookieManager.getInstance().setAcceptThirdPartyCookies(webView, s.thirdPartyCookiesEnabled)
    ws.allowFileAccessFromFileURLs = s.allowFileAccessFromFileURLs
    ws.allowUniversalAccessFromFileURLs = s.allowUniversalAccessFromFileURLs
    ws.allowFileAccess = s.allowFileAccess
    ws.allowContentAccess = s.allowContentAccess
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      ws.safeBrowsingEnabled = s.safeBrowsingEnabled
    } else if (WebViewFeature.isFeatureSupported(WebViewFeature.SAFE_BROWSING_ENABLE)) {
      WebSettingsCompat.setSafeBrowsingEnabled(ws, s.safeBrowsingEnabled)
    }
    ws.setGeolocationEnabled(s.geolocationEnabled)
    ws.minimumFontSize = s.minimumFontSize
    ws.minimumLogicalFontSize = s.minimumLogicalFontSize
    ws.defaultFontSize = s.defaultFontSize
    ws.defaultFixedFontSize = s.defaultFixedFontSize
    ws.defaultTextEncodingName = s.defaultTextEncodingName
    ws.textZoom = s.textZoom
    ws.setSupportZoom(s.supportZoom)
    ws.builtInZoomControls = s.builtInZoomControls
    ws.displayZoomControls = s.displayZoomControls
    ws.useWideViewPort = s.useWideViewPort
    ws.loadWithOverviewMode = s.loadWithOverviewMode
    webView.setLayerType(if (s.hardwareAcceleration) View.LAYER_TYPE_HARDWARE else View.LAYER_TYPE_SOFTWARE, null)
    if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
      WebSettingsCompat.setAlgorithmicDarkeningAllowed(ws, s.forceDark)
    } else if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
      WebSettingsCompat.setForceDark(ws, if (s.forceDark) WebSettingsCompat.FORCE_DARK_ON else WebSettingsCompat.FORCE_DARK_OFF)
    }
  }

  // Only pages of the served origins see the listener object; the app checks each call's origin
  // again, since a served page can navigate on to anywhere.
  private fun installBridge(webView: WebView) {
    if (servedOrigins.isEmpty()) return
    if (bridgeChannel == CHANNEL_INTERFACE || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      installInterface(webView)
      return
    }
    try {
      WebViewCompat.addWebMessageListener(webView, BRIDGE_PORT, servedOrigins.toSet()) { _, message, sourceOrigin, isMainFrame, replyProxy ->
        // The shim runs in the main frame only; anything else posting here is not ours.
        if (isMainFrame && message.type == WebMessageCompat.TYPE_STRING) {
          receiveBridgeCall(message.data, sourceOrigin.toString()) { replyProxy.postMessage(it) }
        }
      }
      bridgeInstalled = true
      listenerInstalled = true
    } catch (error: IllegalArgumentException) {
      Log.w(TAG, "The served origins were refused; the page bridge is unavailable.", error)
    }
  }

  // Every frame of every page sees the interface; the shim talks to it only from a served main
  // frame, and the view answers nothing else.
  private fun installInterface(webView: WebView) {
    webView.addJavascriptInterface(InterfaceBridge(), BRIDGE_INTERFACE)
    interfaceInstalled = true
    bridgeInstalled = true
  }

  // The engine shows an added interface only to pages loaded after it, so the page loads again.
  private fun moveBridgeToInterface() {
    val webView = engine ?: return
    if (destroyed || interfaceInstalled || servedOrigins.isEmpty()) return
    Log.w(TAG, "The message listener stayed silent; the page bridge moves to the JavaScript interface.")
    removeCallbacks(silenceCheck)
    if (listenerInstalled) WebViewCompat.removeWebMessageListener(webView, BRIDGE_PORT)
    listenerInstalled = false
    documentStartScript?.remove()
    documentStartScript = null
    injectOnPageStarted = false
    installInterface(webView)
    installUserScript(webView)
    if (webView.url != null) webView.reload()
  }

  private fun receiveFromInterface(data: String?) {
    val webView = engine ?: return
    if (destroyed) return
    val origin = originOf(webView.url) ?: return
    if (!isServedRule(origin)) return
    receiveBridgeCall(data, origin) { reply -> replyThroughInterface(reply) }
  }

  // A main frame gone elsewhere meanwhile gets no answer meant for the served page.
  private fun replyThroughInterface(message: String) {
    val webView = engine ?: return
    if (destroyed || originOf(webView.url)?.let(::isServedRule) != true) return
    webView.evaluateJavascript("window.__eventBridgeReply && window.__eventBridgeReply(${JSONObject.quote(message)})", null)
  }

  private fun receiveBridgeCall(data: String?, origin: String, reply: (String) -> Unit) {
    val call = runCatching { JSONObject(data ?: "") }.getOrNull() ?: return
    if (call.has(HELLO)) {
      helloArrived = true
      removeCallbacks(silenceCheck)
      return
    }
    if (call.has(TOUCH_ANSWER)) {
      touchInScrollableArea = call.optBoolean(TOUCH_ANSWER)
      return
    }
    // Such a link starts its download without a navigation the view could trace. The message can
    // only mark a web address as the main frame's; the app still checks the page and the address.
    if (call.has(DOWNLOAD_LINK)) {
      val link = call.optString(DOWNLOAD_LINK)
      val scheme = link.substringBefore(':', "").lowercase()
      if (isServedRule(origin) && (scheme == "https" || scheme == "http")) rememberMainFrameTarget(link)
      return
    }
    // The user clicked a mail or phone link in the main frame; the navigation that follows says so.
    if (call.has(SYSTEM_LINK)) {
      if (isServedRule(origin)) clickedSystemLink = call.optString(SYSTEM_LINK)
      return
    }
    val pageCallId = call.optString("callId").takeIf { it.isNotEmpty() } ?: return
    val args = call.optJSONArray("args") ?: JSONArray()
    val callId = "b${++nextId}"
    bridgeCalls[callId] = PendingBridgeCall(pageCallId, reply)
    onBridgeCall(mapOf("callId" to callId, "origin" to origin, "argsJson" to args.toString()))
  }

  private fun isServedUrl(url: String?): Boolean = originOf(url)?.let(::isServedRule) == true

  // The listener is registered for the served rules only; the origin is checked against them again.
  private fun isServedRule(origin: String): Boolean = isServedByRules(origin, servedOrigins)

  private fun rawText(id: Int): String =
    context.resources.openRawResource(id).bufferedReader().use { it.readText() }

  // `pageOrigin`: the origin of the page starting, when the script runs at its start rather than
  // as a document-start script; the interface's stand-in then checks it is in that page.
  private fun fullUserScript(pageOrigin: String? = null): String {
    val shim = rawText(R.raw.event_bridge_shim)
    // Main frame only: document-start scripts also reach the page's frames. Pages without the
    // listener object or the interface get nothing; the script is added for served origins only.
    // The line breaks keep a trailing line comment in either script from swallowing what follows.
    val port = if (interfaceInstalled) {
      "(\n${rawText(R.raw.event_bridge_interface)}\n)(window, window.$BRIDGE_INTERFACE, ${JSONObject.quote(interfaceToken)}, ${JSONObject.quote(pageOrigin ?: "")})"
    } else {
      "window.$BRIDGE_PORT"
    }
    val present = if (interfaceInstalled) BRIDGE_INTERFACE else BRIDGE_PORT
    return "if (window.top === window && window.$present) {\n(\n$shim\n)(window, $port, ${JSONObject.quote(bridgeName)});\n$userScript\n}"
  }

  private fun installUserScript(webView: WebView) {
    // The script only talks to the bridge; without one it has nothing to do.
    if (!bridgeInstalled) return
    val script = fullUserScript()
    if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      documentStartScript = WebViewCompat.addDocumentStartJavaScript(webView, script, servedOrigins.toSet())
    } else {
      // Older engines: run it as the page starts; the page's first scripts may win that race.
      injectOnPageStarted = true
    }
  }

  private fun emitHistoryIfChanged() {
    val canGoBack = engine?.canGoBack() ?: return
    if (canGoBack == lastCanGoBack) return
    lastCanGoBack = canGoBack
    onHistoryChanged(mapOf("canGoBack" to canGoBack))
  }

  private inner class Client : WebViewClient() {
    override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) {
      // The interface is everywhere; the script goes to served pages only.
      if (injectOnPageStarted && isServedUrl(url)) view.evaluateJavascript(fullUserScript(locationOrigin(url)), null)
      onLoadStart(mapOf("url" to (url ?: "")))
    }

    override fun onPageFinished(view: WebView, url: String?) {
      // Some engines report the listener and drop its messages: a served page that loaded
      // without a hello tells the app, which may move the bridge.
      if (listenerInstalled && !helloArrived && isServedUrl(url)) {
        removeCallbacks(silenceCheck)
        postDelayed(silenceCheck, HELLO_GRACE_MS)
      }
      onLoadStop(mapOf("url" to (url ?: "")))
    }

    override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
      onLoadError(
        mapOf(
          "url" to request.url.toString(),
          "description" to error.description.toString(),
          "type" to errorTypeName(error.errorCode),
          "isMainFrame" to request.isForMainFrame
        )
      )
    }

    // Resources answering with an error are the page's business; only the page itself counts.
    override fun onReceivedHttpError(view: WebView, request: WebResourceRequest, errorResponse: WebResourceResponse) {
      if (!request.isForMainFrame) return
      onHttpError(mapOf("url" to request.url.toString(), "statusCode" to errorResponse.statusCode))
    }

    // Returning true keeps the app alive; this engine is dead, and the app mounts a fresh view.
    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
      val crashed = detail.didCrash()
      release(engineAlive = false)
      this@EventWebView.onRenderProcessGone(mapOf("didCrash" to crashed))
      return true
    }

    // The app watches navigations and never holds one back, except a main frame sent to
    // anything but the schemes it may load (a data: address is then saved by the app instead).
    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
      val url = request.url.toString()
      val isMainFrame = request.isForMainFrame
      val scheme = request.url.scheme?.lowercase() ?: ""
      val refused = isMainFrame && scheme !in mainFrameSchemes
      if (isMainFrame && !refused) rememberMainFrameTarget(url)
      if (browserSettings.useShouldOverrideUrlLoading) {
        onNavigation(
          mapOf(
            "url" to url,
            "isMainFrame" to isMainFrame,
            "pageUrl" to (view.url ?: ""),
            "hasGesture" to request.hasGesture(),
            "isRedirect" to request.isRedirect,
            "clickedLink" to (if (isMainFrame) takeClickedSystemLink() else "")
          )
        )
      }
      return refused
    }

    override fun doUpdateVisitedHistory(view: WebView, url: String?, isReload: Boolean) {
      emitHistoryIfChanged()
    }

    // A certificate problem ends the connection; the user is never offered to proceed.
    override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
      handler.cancel()
      // Told as a failed page too, so the app can offer a retry; a second report does no harm.
      if (error.url == view.url || error.url in mainFrameTargets) {
        onLoadError(
          mapOf(
            "url" to error.url,
            "description" to "certificate refused",
            "type" to "FAILED_SSL_HANDSHAKE",
            "isMainFrame" to true
          )
        )
      }
    }
  }

  private inner class ChromeClient : WebChromeClient() {
    override fun onProgressChanged(view: WebView, newProgress: Int) {
      onProgress(mapOf("progress" to newProgress))
    }

    // Returning false creates no window and leaves resultMsg unsent, so nothing is kept alive.
    override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?): Boolean {
      return false
    }

    override fun onPermissionRequest(request: PermissionRequest) {
      val requestId = "p${++nextId}"
      permissionRequests[requestId] = request
      this@EventWebView.onPermissionRequest(
        mapOf(
          "requestId" to requestId,
          "origin" to request.origin.toString(),
          "resources" to request.resources.map(::resourceName)
        )
      )
    }

    override fun onPermissionRequestCanceled(request: PermissionRequest) {
      permissionRequests.entries.removeAll { it.value == request }
    }

    // A page's file input opens the system picker; the engine alone would ignore the tap.
    override fun onShowFileChooser(
      view: WebView,
      filePathCallback: ValueCallback<Array<Uri>>,
      fileChooserParams: WebChromeClient.FileChooserParams
    ): Boolean {
      val activity: Activity = appContext.currentActivity ?: return false
      val intent = runCatching { fileChooserParams.createIntent() }.getOrNull() ?: return false
      if (fileChooserParams.mode == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE) {
        intent.putExtra(Intent.EXTRA_ALLOW_MULTIPLE, true)
      }
      // The picker is ours, not the user leaving: without this the user-leave hint (Android
      // 8-11) or auto-enter (12+) would shrink the event into picture-in-picture meanwhile.
      intent.addFlags(Intent.FLAG_ACTIVITY_NO_USER_ACTION)
      // An earlier picker that never answered must not leave its input waiting forever.
      fileChooserCallback?.onReceiveValue(null)
      fileChooserCallback = null
      return try {
        FileChooserResults.expect(fileChooserReceiver)
        activity.startActivityForResult(intent, FILE_CHOOSER_REQUEST)
        fileChooserCallback = filePathCallback
        true
      } catch (error: RuntimeException) {
        // No picker at all, or one this app may not start.
        FileChooserResults.cancel(fileChooserReceiver)
        Log.w(TAG, "No app can pick files here.", error)
        false
      }
    }
  }

  private fun chosenFiles(resultCode: Int, data: Intent?): Array<Uri>? {
    if (resultCode != Activity.RESULT_OK || data == null) return null
    val clip = data.clipData
    if (clip != null && clip.itemCount > 0) {
      // An item may carry text only; the engine needs an address for every entry.
      val picked = (0 until clip.itemCount).mapNotNull { clip.getItemAt(it).uri }
      if (picked.isNotEmpty()) return picked.toTypedArray()
    }
    return WebChromeClient.FileChooserParams.parseResult(resultCode, data)
  }

  fun reload() {
    if (!destroyed) engine?.reload()
  }

  fun goBack() {
    val webView = engine ?: return
    if (!destroyed && webView.canGoBack()) webView.goBack()
  }

  fun canGoBack(): Boolean = !destroyed && engine?.canGoBack() == true

  fun stopLoading() {
    if (!destroyed) engine?.stopLoading()
  }

  // onPause also stops media and background work of this view; the timers are process-wide.
  fun pauseTimers() {
    val webView = engine ?: return
    if (destroyed || timersPaused) return
    timersPaused = true
    webView.onPause()
    TimerPauses.pause(this, webView)
  }

  fun resumeTimers() {
    val webView = engine ?: return
    if (destroyed || !timersPaused) return
    timersPaused = false
    TimerPauses.resume(this, webView)
    webView.onResume()
  }

  // Engines without the switch keep playing: the answer says the page was not muted.
  fun setAudioMuted(muted: Boolean): Boolean {
    val webView = engine ?: return false
    if (destroyed || !WebViewFeature.isFeatureSupported(WebViewFeature.MUTE_AUDIO)) return false
    WebViewCompat.setAudioMuted(webView, muted)
    return true
  }

  // A mail or phone link the app decided to hand over, with the standard intent of each: the mail
  // app's compose screen, the dialler with the number filled in (never a call by itself).
  fun openInSystemApp(url: String): Boolean {
    if (destroyed) return false
    val uri = Uri.parse(url)
    val action = when (uri.scheme?.lowercase()) {
      "mailto" -> Intent.ACTION_SENDTO
      "tel" -> Intent.ACTION_DIAL
      else -> return false
    }
    val activity = appContext.currentActivity ?: return false
    return try {
      activity.startActivity(Intent(action, uri))
      true
    } catch (error: RuntimeException) {
      // No app for it on this device.
      Log.w(TAG, "No app opens this link.", error)
      false
    }
  }

  fun endRefreshing() {
    refreshLayout.isRefreshing = false
  }

  fun answerPermissionRequest(requestId: String, grant: Boolean, resources: List<String>) {
    val request = permissionRequests.remove(requestId) ?: return
    if (destroyed) return
    // Never more than the page asked for.
    val granted = resources.map(::resourceId).filter { it in request.resources }
    if (grant && granted.isNotEmpty()) request.grant(granted.toTypedArray()) else request.deny()
  }

  fun replyToBridgeCall(callId: String, replyJson: String) {
    val call = bridgeCalls.remove(callId) ?: return
    if (destroyed) return
    // Re-serialised from the parsed value, so the page always receives well-formed JSON.
    val reply = runCatching { JSONTokener(replyJson).nextValue() }.getOrNull() ?: JSONObject.NULL
    val message = JSONObject().put("callId", call.pageCallId).put("reply", reply)
    call.reply(message.toString())
  }

  fun dispose() = release(engineAlive = true)

  // A dead engine may not be used any more: it is only taken out of the layout and destroyed.
  private fun release(engineAlive: Boolean) {
    if (destroyed) return
    destroyed = true
    removeCallbacks(silenceCheck)
    val webView = engine ?: return
    TimerPauses.closed(webView)
    if (timersPaused) {
      timersPaused = false
      TimerPauses.resume(this, if (engineAlive) webView else null)
    }
    refreshLayout.isRefreshing = false
    refreshLayout.isEnabled = false
    permissionRequests.values.forEach { runCatching { it.deny() } }
    permissionRequests.clear()
    bridgeCalls.clear()
    FileChooserResults.cancel(fileChooserReceiver)
    fileChooserCallback?.onReceiveValue(null)
    fileChooserCallback = null
    if (engineAlive) {
      documentStartScript?.remove()
      if (listenerInstalled) WebViewCompat.removeWebMessageListener(webView, BRIDGE_PORT)
      if (interfaceInstalled) webView.removeJavascriptInterface(BRIDGE_INTERFACE)
      webView.setDownloadListener(null)
      webView.webChromeClient = null
      webView.webViewClient = WebViewClient()
      webView.stopLoading()
    }
    documentStartScript = null
    refreshLayout.removeView(webView)
    webView.destroy()
  }
}

private const val MAIN_FRAME_TARGETS_KEPT = 32

/** "scheme://host[:port]" of an address, as the served rules are written; null without a host. */
// As the page's location.origin reads it: without the scheme's default port.
private fun locationOrigin(url: String?): String? {
  val origin = originOf(url) ?: return null
  return when {
    origin.startsWith("https://") -> origin.removeSuffix(":443")
    origin.startsWith("http://") -> origin.removeSuffix(":80")
    else -> origin
  }
}

private fun originOf(url: String?): String? {
  val uri = Uri.parse(url ?: return null)
  val scheme = uri.scheme?.lowercase() ?: return null
  val host = uri.host?.lowercase() ?: return null
  return if (uri.port == -1) "$scheme://$host" else "$scheme://$host:${uri.port}"
}

private fun resourceName(resource: String): String = when (resource) {
  PermissionRequest.RESOURCE_VIDEO_CAPTURE -> "camera"
  PermissionRequest.RESOURCE_AUDIO_CAPTURE -> "microphone"
  PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID -> "protectedMedia"
  PermissionRequest.RESOURCE_MIDI_SYSEX -> "midiSysex"
  else -> resource
}

private fun resourceId(name: String): String = when (name) {
  "camera" -> PermissionRequest.RESOURCE_VIDEO_CAPTURE
  "microphone" -> PermissionRequest.RESOURCE_AUDIO_CAPTURE
  "protectedMedia" -> PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID
  "midiSysex" -> PermissionRequest.RESOURCE_MIDI_SYSEX
  else -> name
}

private fun errorTypeName(code: Int): String = when (code) {
  WebViewClient.ERROR_HOST_LOOKUP -> "HOST_LOOKUP"
  WebViewClient.ERROR_CONNECT -> "CONNECT"
  WebViewClient.ERROR_TIMEOUT -> "TIMEOUT"
  WebViewClient.ERROR_FAILED_SSL_HANDSHAKE -> "FAILED_SSL_HANDSHAKE"
  WebViewClient.ERROR_BAD_URL -> "BAD_URL"
  WebViewClient.ERROR_UNSUPPORTED_SCHEME -> "UNSUPPORTED_SCHEME"
  WebViewClient.ERROR_FILE_NOT_FOUND -> "FILE_NOT_FOUND"
  WebViewClient.ERROR_IO -> "IO"
  WebViewClient.ERROR_REDIRECT_LOOP -> "REDIRECT_LOOP"
  WebViewClient.ERROR_TOO_MANY_REQUESTS -> "TOO_MANY_REQUESTS"
  WebViewClient.ERROR_UNSAFE_RESOURCE -> "UNSAFE_RESOURCE"
  WebViewClient.ERROR_AUTHENTICATION -> "AUTHENTICATION"
  WebViewClient.ERROR_PROXY_AUTHENTICATION -> "PROXY_AUTHENTICATION"
  WebViewClient.ERROR_UNSUPPORTED_AUTH_SCHEME -> "UNSUPPORTED_AUTH_SCHEME"
  WebViewClient.ERROR_FILE -> "FILE"
  else -> "UNKNOWN"
}
