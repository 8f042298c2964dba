package android.media;

import android.annotation.NonNull;

public final class AudioFocusRequest {
  AudioFocusRequest() {}

  public static final class Builder {
    public Builder(int focusGain) {}

    @NonNull
    public AudioFocusRequest build() {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Builder setAudioAttributes(@NonNull AudioAttributes attributes) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public Builder setOnAudioFocusChangeListener(@NonNull AudioManager.OnAudioFocusChangeListener listener) {
      throw new RuntimeException("Stub!");
    }
  }
}
