package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;

public class Intent {
  public static final String ACTION_DIAL = "android.intent.action.DIAL";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_SENDTO = "android.intent.action.SENDTO";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_ACTIVITY_NO_USER_ACTION = 0x00040000;

  public Intent() {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action) {
    throw new RuntimeException("Stub!");
  }

  public Intent(Context packageContext, Class<?> cls) {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent setAction(@Nullable String action) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent addFlags(int flags) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getAction() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getType() {
    throw new RuntimeException("Stub!");
  }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public CharSequence getCharSequenceExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Intent putExtra(String name, boolean value) {
    throw new RuntimeException("Stub!");
  }

  public void removeExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public ClipData getClipData() {
    throw new RuntimeException("Stub!");
  }
}
