package android.content.pm;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Intent;

public abstract class PackageManager {
  @Deprecated
  public PackageManager() {
    throw new RuntimeException("Stub!");
  }

  public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";

  public abstract boolean hasSystemFeature(@NonNull String featureName);

  @Nullable
  public abstract Intent getLaunchIntentForPackage(@NonNull String packageName);
}
