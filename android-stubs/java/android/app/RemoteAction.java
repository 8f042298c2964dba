package android.app;

import android.annotation.NonNull;
import android.graphics.drawable.Icon;

public final class RemoteAction {
  public RemoteAction(
      @NonNull Icon icon,
      @NonNull CharSequence title,
      @NonNull CharSequence contentDescription,
      @NonNull PendingIntent intent) {
    throw new RuntimeException("Stub!");
  }
}
