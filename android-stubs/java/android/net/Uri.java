package android.net;

import android.annotation.Nullable;

public abstract class Uri {
  Uri() {}

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();

  public abstract int getPort();

  public abstract String toString();

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }
}
