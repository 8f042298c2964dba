package android.webkit;

import android.annotation.Nullable;
import android.content.Intent;
import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
  public WebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void onProgressChanged(WebView view, int newProgress) {
    throw new RuntimeException("Stub!");
  }

  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
    throw new RuntimeException("Stub!");
  }

  public void onPermissionRequest(PermissionRequest request) {
    throw new RuntimeException("Stub!");
  }

  public void onPermissionRequestCanceled(PermissionRequest request) {
    throw new RuntimeException("Stub!");
  }

  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) {
    throw new RuntimeException("Stub!");
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;

    public FileChooserParams() {
      throw new RuntimeException("Stub!");
    }

    @Nullable
    public static Uri[] parseResult(int resultCode, Intent data) {
      throw new RuntimeException("Stub!");
    }

    public abstract int getMode();

    public abstract Intent createIntent();
  }
}
