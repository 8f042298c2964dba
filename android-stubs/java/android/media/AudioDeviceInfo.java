package android.media;

public final class AudioDeviceInfo {
  AudioDeviceInfo() {}

  public int getId() {
    throw new RuntimeException("Stub!");
  }

  public CharSequence getProductName() {
    throw new RuntimeException("Stub!");
  }

  public int getType() {
    throw new RuntimeException("Stub!");
  }

  public boolean isSink() {
    throw new RuntimeException("Stub!");
  }
}
