package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;

public class Intent {
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";

  public Intent() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent putExtra(String name, boolean value) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public ClipData getClipData() {
    throw new RuntimeException("Stub!");
  }
}
