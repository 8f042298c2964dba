package android.media;

public final class AudioAttributes {
  public static final int CONTENT_TYPE_SPEECH = 1;
  public static final int USAGE_UNKNOWN = 0;
  public static final int USAGE_MEDIA = 1;
  public static final int USAGE_VOICE_COMMUNICATION = 2;

  AudioAttributes() {}

  public int getUsage() {
    throw new RuntimeException("Stub!");
  }

  public static class Builder {
    public Builder() {}

    public AudioAttributes build() {
      throw new RuntimeException("Stub!");
    }

    public Builder setContentType(int contentType) {
      throw new RuntimeException("Stub!");
    }

    public Builder setUsage(int usage) {
      throw new RuntimeException("Stub!");
    }
  }
}
