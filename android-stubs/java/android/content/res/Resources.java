package android.content.res;

import android.annotation.NonNull;
import java.io.InputStream;

public class Resources {
  Resources() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public InputStream openRawResource(int id) {
    throw new RuntimeException("Stub!");
  }
}
