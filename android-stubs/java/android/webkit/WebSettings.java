package android.webkit;

import android.annotation.Nullable;
import android.content.Context;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_NO_CACHE = 2;

  public static String getDefaultUserAgent(Context context) {
    throw new RuntimeException("Stub!");
  }

  public abstract void setSupportZoom(boolean support);
  public abstract void setBuiltInZoomControls(boolean enabled);
  public abstract boolean getBuiltInZoomControls();
  public abstract void setDisplayZoomControls(boolean enabled);
  public abstract boolean getDisplayZoomControls();
  public abstract void setAllowFileAccess(boolean allow);
  public abstract boolean getAllowFileAccess();
  public abstract void setAllowContentAccess(boolean allow);
  public abstract boolean getAllowContentAccess();
  public abstract void setLoadWithOverviewMode(boolean overview);
  public abstract boolean getLoadWithOverviewMode();
  public abstract void setSafeBrowsingEnabled(boolean enabled);
  public abstract boolean getSafeBrowsingEnabled();
  public abstract void setUseWideViewPort(boolean use);
  public abstract boolean getUseWideViewPort();
  public abstract void setSupportMultipleWindows(boolean support);
  public abstract void setTextZoom(int textZoom);
  public abstract int getTextZoom();
  public abstract void setMinimumFontSize(int size);
  public abstract int getMinimumFontSize();
  public abstract void setMinimumLogicalFontSize(int size);
  public abstract int getMinimumLogicalFontSize();
  public abstract void setDefaultFontSize(int size);
  public abstract int getDefaultFontSize();
  public abstract void setDefaultFixedFontSize(int size);
  public abstract int getDefaultFixedFontSize();
  public abstract void setJavaScriptEnabled(boolean flag);
  public abstract boolean getJavaScriptEnabled();
  @Deprecated
  public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);
  public abstract boolean getAllowUniversalAccessFromFileURLs();
  @Deprecated
  public abstract void setAllowFileAccessFromFileURLs(boolean flag);
  public abstract boolean getAllowFileAccessFromFileURLs();
  @Deprecated
  public abstract void setDatabaseEnabled(boolean flag);
  @Deprecated
  public abstract boolean getDatabaseEnabled();
  public abstract void setDomStorageEnabled(boolean flag);
  public abstract boolean getDomStorageEnabled();
  public abstract void setGeolocationEnabled(boolean flag);
  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
  public abstract void setDefaultTextEncodingName(String encoding);
  public abstract String getDefaultTextEncodingName();
  public abstract void setUserAgentString(@Nullable String ua);
  public abstract String getUserAgentString();
  public abstract void setCacheMode(int mode);
  public abstract int getCacheMode();
  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
  public abstract boolean getMediaPlaybackRequiresUserGesture();
}
