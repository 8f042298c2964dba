package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String SAFE_BROWSING_ENABLE = "SAFE_BROWSING_ENABLE";
  @Deprecated public static final String FORCE_DARK = "FORCE_DARK";
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String MUTE_AUDIO = "MUTE_AUDIO";

  private WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    throw new RuntimeException("Stub!");
  }
}
