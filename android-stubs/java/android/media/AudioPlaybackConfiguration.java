package android.media;

public final class AudioPlaybackConfiguration {
  AudioPlaybackConfiguration() {}

  public AudioAttributes getAudioAttributes() {
    throw new RuntimeException("Stub!");
  }
}
