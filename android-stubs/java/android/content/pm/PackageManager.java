package android.content.pm;

import android.annotation.NonNull;

public abstract class PackageManager {
  public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";

  public abstract boolean hasSystemFeature(@NonNull String featureName);
}
