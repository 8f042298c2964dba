package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.graphics.drawable.Icon;

public class Notification {
  public static final String CATEGORY_SERVICE = "service";
  public static final int FOREGROUND_SERVICE_IMMEDIATE = 1;
  public static final int VISIBILITY_PUBLIC = 1;

  public Notification() {
    throw new RuntimeException("Stub!");
  }

  public static class Action {
    Action() {
      throw new RuntimeException("Stub!");
    }

    public static final class Builder {
      public Builder(Icon icon, CharSequence title, @Nullable PendingIntent intent) {
        throw new RuntimeException("Stub!");
      }

      @NonNull
      public Notification.Action build() {
        throw new RuntimeException("Stub!");
      }
    }
  }

  public static class Builder {
    @Deprecated
    public Builder(Context context) {
      throw new RuntimeException("Stub!");
    }

    public Builder(@NonNull Context context, @NonNull String channelId) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setSmallIcon(int icon) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setContentTitle(@Nullable CharSequence title) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setContentText(@Nullable CharSequence text) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setContentIntent(@Nullable PendingIntent intent) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setDeleteIntent(PendingIntent intent) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setOngoing(boolean ongoing) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setOnlyAlertOnce(boolean onlyAlertOnce) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setShowWhen(boolean show) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setUsesChronometer(boolean b) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setWhen(long when) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setCategory(String category) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setVisibility(int visibility) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder setForegroundServiceBehavior(int behavior) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification.Builder addAction(Notification.Action action) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Notification build() {
      throw new RuntimeException("Stub!");
    }
  }
}
