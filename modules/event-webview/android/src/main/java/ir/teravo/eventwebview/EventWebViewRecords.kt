package ir.teravo.eventwebview

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The browser settings as the app builds them; every field maps onto one engine option. */
class EventWebViewSettings : Record {
  @Field val userAgent: String = ""
  @Field val javaScriptEnabled: Boolean = true
  @Field val javaScriptCanOpenWindowsAutomatically: Boolean = false
  @Field val supportMultipleWindows: Boolean = false
  @Field val mediaPlaybackRequiresUserGesture: Boolean = true
  // Android always plays media inside the page; kept so the two sides name the same settings.
  @Field val allowsInlineMediaPlayback: Boolean = true
  @Field val allowsBackgroundAudioPlaying: Boolean = false
  @Field val useShouldOverrideUrlLoading: Boolean = true
  @Field val useOnDownloadStart: Boolean = true
  @Field val domStorageEnabled: Boolean = true
  @Field val databaseEnabled: Boolean = true
  @Field val cacheEnabled: Boolean = true
  @Field val cacheMode: String = "default"
  @Field val thirdPartyCookiesEnabled: Boolean = false
  // The system cookie store is the only one on Android.
  @Field val sharedCookiesEnabled: Boolean = true
  @Field val allowFileAccessFromFileURLs: Boolean = false
  @Field val allowUniversalAccessFromFileURLs: Boolean = false
  @Field val allowFileAccess: Boolean = false
  @Field val allowContentAccess: Boolean = false
  @Field val safeBrowsingEnabled: Boolean = true
  @Field val geolocationEnabled: Boolean = false
  @Field val minimumFontSize: Int = 8
  @Field val minimumLogicalFontSize: Int = 8
  @Field val defaultFontSize: Int = 16
  @Field val defaultFixedFontSize: Int = 13
  @Field val defaultTextEncodingName: String = "UTF-8"
  @Field val textZoom: Int = 100
  @Field val supportZoom: Boolean = true
  @Field val builtInZoomControls: Boolean = false
  @Field val displayZoomControls: Boolean = false
  @Field val useWideViewPort: Boolean = true
  @Field val loadWithOverviewMode: Boolean = true
  @Field val hardwareAcceleration: Boolean = true
  @Field val forceDark: Boolean = false
  // Only the browser build embeds the page in a frame.
  @Field val iframeAllow: String = ""
  @Field val iframeAllowFullscreen: Boolean = true
}

class PullToRefreshSettings : Record {
  @Field val enabled: Boolean = false
  @Field val color: String = "#FF000000"
}
