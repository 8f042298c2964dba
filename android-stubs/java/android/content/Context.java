package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.util.concurrent.Executor;

public abstract class Context {
  public abstract PackageManager getPackageManager();

  public abstract Resources getResources();

  public abstract String getPackageName();

  public abstract Context getApplicationContext();

  @Nullable
  public abstract ComponentName startService(Intent service);

  public abstract boolean stopService(Intent service);

  public Executor getMainExecutor() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }
}
