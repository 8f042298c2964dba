package android.app;

import android.annotation.NonNull;

public final class PictureInPictureParams {
  PictureInPictureParams() {
    throw new RuntimeException("Stub!");
  }

  public static class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Builder setAutoEnterEnabled(boolean autoEnterEnabled) {
      throw new RuntimeException("Stub!");
    }

    public PictureInPictureParams build() {
      throw new RuntimeException("Stub!");
    }
  }
}
