package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.graphics.Rect;
import android.util.Rational;
import java.util.List;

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

    @NonNull
    public Builder setAspectRatio(@Nullable Rational aspectRatio) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Builder setSourceRectHint(@Nullable Rect launchBounds) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Builder setActions(@Nullable List<RemoteAction> actions) {
      throw new RuntimeException("Stub!");
    }

    public PictureInPictureParams build() {
      throw new RuntimeException("Stub!");
    }
  }
}
