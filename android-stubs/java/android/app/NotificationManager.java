package android.app;

import android.annotation.NonNull;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  NotificationManager() {
    throw new RuntimeException("Stub!");
  }

  public void createNotificationChannel(@NonNull NotificationChannel channel) {
    throw new RuntimeException("Stub!");
  }

  public void notify(int id, Notification notification) {
    throw new RuntimeException("Stub!");
  }
}
