package android.view;

import android.annotation.Nullable;
import android.content.Context;
import android.graphics.Paint;

public class View {
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;

  public View(Context context) {
    throw new RuntimeException("Stub!");
  }

  public boolean canScrollVertically(int direction) {
    throw new RuntimeException("Stub!");
  }

  public void setOnTouchListener(View.OnTouchListener l) {
    throw new RuntimeException("Stub!");
  }

  public boolean dispatchTouchEvent(MotionEvent event) {
    throw new RuntimeException("Stub!");
  }

  public interface OnTouchListener {
    boolean onTouch(View v, MotionEvent event);
  }

  public final Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public boolean isEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void setEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public void setLayerType(int layerType, @Nullable Paint paint) {
    throw new RuntimeException("Stub!");
  }

  public boolean post(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public boolean postDelayed(Runnable action, long delayMillis) {
    throw new RuntimeException("Stub!");
  }

  public boolean removeCallbacks(Runnable action) {
    throw new RuntimeException("Stub!");
  }
}
