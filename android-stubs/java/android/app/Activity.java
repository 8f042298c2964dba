package android.app;

import android.annotation.NonNull;
import android.content.Intent;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new RuntimeException("Stub!");
  }

  public void startActivity(Intent intent) {
    throw new RuntimeException("Stub!");
  }

  public final void setVolumeControlStream(int streamType) {
    throw new RuntimeException("Stub!");
  }

  public boolean moveTaskToBack(boolean nonRoot) {
    throw new RuntimeException("Stub!");
  }

  public boolean isInPictureInPictureMode() {
    throw new RuntimeException("Stub!");
  }

  public boolean enterPictureInPictureMode(@NonNull PictureInPictureParams params) {
    throw new RuntimeException("Stub!");
  }

  public void setPictureInPictureParams(@NonNull PictureInPictureParams params) {
    throw new RuntimeException("Stub!");
  }

  public boolean isChangingConfigurations() {
    throw new RuntimeException("Stub!");
  }
}
