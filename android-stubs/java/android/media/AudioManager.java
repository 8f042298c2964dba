package android.media;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Handler;
import java.util.List;
import java.util.concurrent.Executor;

public class AudioManager {
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
  public static final int GET_DEVICES_OUTPUTS = 2;
  public static final int MODE_CURRENT = -1;
  public static final int MODE_NORMAL = 0;
  public static final int MODE_IN_COMMUNICATION = 3;
  public static final int STREAM_VOICE_CALL = 0;
  public static final int USE_DEFAULT_STREAM_TYPE = -2147483648;

  AudioManager() {}

  public int requestAudioFocus(@NonNull AudioFocusRequest focusRequest) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) {
    throw new RuntimeException("Stub!");
  }

  public int abandonAudioFocusRequest(@NonNull AudioFocusRequest focusRequest) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public int abandonAudioFocus(OnAudioFocusChangeListener l) {
    throw new RuntimeException("Stub!");
  }

  public int getMode() {
    throw new RuntimeException("Stub!");
  }

  public void setMode(int mode) {
    throw new RuntimeException("Stub!");
  }

  public AudioDeviceInfo[] getDevices(int flags) {
    throw new RuntimeException("Stub!");
  }

  public void registerAudioDeviceCallback(AudioDeviceCallback callback, @Nullable Handler handler) {
    throw new RuntimeException("Stub!");
  }

  public void unregisterAudioDeviceCallback(AudioDeviceCallback callback) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public List<AudioDeviceInfo> getAvailableCommunicationDevices() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public AudioDeviceInfo getCommunicationDevice() {
    throw new RuntimeException("Stub!");
  }

  public boolean setCommunicationDevice(@NonNull AudioDeviceInfo device) {
    throw new RuntimeException("Stub!");
  }

  public void clearCommunicationDevice() {
    throw new RuntimeException("Stub!");
  }

  public void addOnCommunicationDeviceChangedListener(@NonNull Executor executor, @NonNull OnCommunicationDeviceChangedListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void removeOnCommunicationDeviceChangedListener(@NonNull OnCommunicationDeviceChangedListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void registerAudioPlaybackCallback(@NonNull AudioPlaybackCallback cb, @Nullable Handler handler) {
    throw new RuntimeException("Stub!");
  }

  public void unregisterAudioPlaybackCallback(@NonNull AudioPlaybackCallback cb) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public List<AudioPlaybackConfiguration> getActivePlaybackConfigurations() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public boolean isSpeakerphoneOn() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public void setSpeakerphoneOn(boolean on) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public boolean isBluetoothScoOn() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public void setBluetoothScoOn(boolean on) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public void startBluetoothSco() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public void stopBluetoothSco() {
    throw new RuntimeException("Stub!");
  }

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }

  public interface OnCommunicationDeviceChangedListener {
    void onCommunicationDeviceChanged(@Nullable AudioDeviceInfo device);
  }

  public abstract static class AudioPlaybackCallback {
    public AudioPlaybackCallback() {}

    public void onPlaybackConfigChanged(List<AudioPlaybackConfiguration> configs) {
      throw new RuntimeException("Stub!");
    }
  }
}
