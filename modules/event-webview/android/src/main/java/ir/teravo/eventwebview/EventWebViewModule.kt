package ir.teravo.eventwebview

import android.webkit.WebSettings
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class EventWebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("EventWebView")

    // A process-wide switch of the engine; it has to be flipped on the main thread, and the
    // answer comes once it has been.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // The engine the system uses for every browser view, as it reports it; null when unknown.
    // Its user agent names its Chromium version, which a vendor's package name and version do
    // not; both are empty while the provider is missing or being updated.
    AsyncFunction("webViewPackage") {
      val context = appContext.reactContext ?: return@AsyncFunction null
      val info = WebViewCompat.getCurrentWebViewPackage(context) ?: return@AsyncFunction null
      val userAgent = try {
        WebSettings.getDefaultUserAgent(context)
      } catch (error: RuntimeException) {
        ""
      }
      mapOf(
        "packageName" to info.packageName,
        "versionName" to (info.versionName ?: ""),
        "userAgent" to (userAgent ?: ""),
        "listenerSupported" to WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
      )
    }.runOnQueue(Queues.MAIN)

    // The system file picker answers the activity; the page that opened it gets the files.
    OnActivityResult { _, payload ->
      if (payload.requestCode == FILE_CHOOSER_REQUEST) {
        FileChooserResults.deliver(payload.resultCode, payload.data)
      }
    }

    View(EventWebView::class) {
      Events(
        "onLoadStart",
        "onProgress",
        "onLoadStop",
        "onLoadError",
        "onHttpError",
        "onRenderProcessGone",
        "onNavigation",
        "onDownloadStart",
        "onPermissionRequest",
        "onBridgeCall",
        "onHistoryChanged",
        "onRefresh",
        "onBridgeSilent"
      )

      Prop("url") { view: EventWebView, url: String -> view.initialUrl = url }
      Prop("settings") { view: EventWebView, settings: EventWebViewSettings -> view.browserSettings = settings }
      Prop("userScript") { view: EventWebView, script: String -> view.userScript = script }
      Prop("bridgeName") { view: EventWebView, name: String -> view.bridgeName = name }
      Prop("bridgeChannel") { view: EventWebView, channel: String -> view.bridgeChannel = channel }
      Prop("servedOrigins") { view: EventWebView, origins: List<String> -> view.servedOrigins = origins }
      Prop("mainFrameSchemes") { view: EventWebView, schemes: List<String> -> view.mainFrameSchemes = schemes }
      Prop("pullToRefresh") { view: EventWebView, refresh: PullToRefreshSettings -> view.applyPullToRefresh(refresh) }

      // Settings, the script and the first request are read once, when all props have arrived.
      OnViewDidUpdateProps { view: EventWebView -> view.startOnce() }
      OnViewDestroys { view: EventWebView -> view.dispose() }

      AsyncFunction("reload") { view: EventWebView -> view.reload() }
      AsyncFunction("goBack") { view: EventWebView -> view.goBack() }
      AsyncFunction("canGoBack") { view: EventWebView -> view.canGoBack() }
      AsyncFunction("stopLoading") { view: EventWebView -> view.stopLoading() }
      AsyncFunction("pauseTimers") { view: EventWebView -> view.pauseTimers() }
      AsyncFunction("resumeTimers") { view: EventWebView -> view.resumeTimers() }
      AsyncFunction("endRefreshing") { view: EventWebView -> view.endRefreshing() }
      AsyncFunction("setAudioMuted") { view: EventWebView, muted: Boolean -> view.setAudioMuted(muted) }
      AsyncFunction("openInSystemApp") { view: EventWebView, url: String -> view.openInSystemApp(url) }
      AsyncFunction("answerPermissionRequest") { view: EventWebView, requestId: String, grant: Boolean, resources: List<String> ->
        view.answerPermissionRequest(requestId, grant, resources)
      }
      AsyncFunction("replyToBridgeCall") { view: EventWebView, callId: String, replyJson: String ->
        view.replyToBridgeCall(callId, replyJson)
      }
      AsyncFunction("dispose") { view: EventWebView -> view.dispose() }
    }
  }
}
