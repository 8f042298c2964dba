import type {
  EventWebViewController,
  EventWebViewSettings,
  PullToRefreshSettings,
} from '../../../../../modules/event-webview';

export const EVENT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36';

export type PullToRefreshController = {
  settings: PullToRefreshSettings;
  /** Runs on the user's pull-down; the web view ends the indicator when the load settles. */
  onRefresh(): Promise<void>;
};

/** Builds the browser configuration and the pull-to-refresh controller of one web view page. */
export class WebViewSettingsBuilder {
  initialWebViewSetting(): EventWebViewSettings {
    return {
      userAgent: EVENT_USER_AGENT,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      supportMultipleWindows: true,
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      allowsBackgroundAudioPlaying: false,
      useShouldOverrideUrlLoading: true,
      useOnDownloadStart: true,
      domStorageEnabled: true,
      databaseEnabled: true,
      cacheEnabled: true,
      cacheMode: 'default',
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      // The app only ever loads web pages, so file pages get no reach into other files or
      // origins, and the view none into the device's files or content providers.
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowFileAccess: false,
      allowContentAccess: false,
      safeBrowsingEnabled: false,
      geolocationEnabled: true,
      minimumFontSize: 1,
      minimumLogicalFontSize: 8,
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      defaultTextEncodingName: 'UTF-8',
      textZoom: 100,
      supportZoom: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      useWideViewPort: true,
      loadWithOverviewMode: true,
      hardwareAcceleration: true,
      forceDark: false,
      iframeAllow: 'camera; microphone',
      iframeAllowFullscreen: true,
    };
  }

  /** `access` yields the page's browser controller as it is when the user pulls. */
  initialPullToRefreshController(
    access: () => EventWebViewController | null,
  ): PullToRefreshController {
    return {
      settings: { enabled: true, color: '#FF004BFF' },
      async onRefresh() {
        await access()?.reload();
      },
    };
  }
}
