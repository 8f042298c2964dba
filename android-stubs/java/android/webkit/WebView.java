package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.widget.AbsoluteLayout;

@SuppressWarnings("deprecation")
public class WebView extends AbsoluteLayout {
  public WebView(@NonNull Context context) {
    super(context);
    throw new RuntimeException("Stub!");
  }

  public static void setWebContentsDebuggingEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public WebSettings getSettings() {
    throw new RuntimeException("Stub!");
  }

  public void setWebViewClient(@NonNull WebViewClient client) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public WebViewClient getWebViewClient() {
    throw new RuntimeException("Stub!");
  }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public WebChromeClient getWebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void setDownloadListener(@Nullable DownloadListener listener) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getUrl() {
    throw new RuntimeException("Stub!");
  }

  public void loadUrl(@NonNull String url) {
    throw new RuntimeException("Stub!");
  }

  public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {
    throw new RuntimeException("Stub!");
  }

  public void stopLoading() {
    throw new RuntimeException("Stub!");
  }

  public void reload() {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoBack() {
    throw new RuntimeException("Stub!");
  }

  public void goBack() {
    throw new RuntimeException("Stub!");
  }

  public void onPause() {
    throw new RuntimeException("Stub!");
  }

  public void onResume() {
    throw new RuntimeException("Stub!");
  }

  public void pauseTimers() {
    throw new RuntimeException("Stub!");
  }

  public void resumeTimers() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }

  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {
    throw new RuntimeException("Stub!");
  }

  public void removeJavascriptInterface(@NonNull String name) {
    throw new RuntimeException("Stub!");
  }
}
