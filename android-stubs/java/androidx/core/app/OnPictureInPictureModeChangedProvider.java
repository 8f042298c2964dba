package androidx.core.app;

import androidx.annotation.NonNull;
import androidx.core.util.Consumer;

public interface OnPictureInPictureModeChangedProvider {
  void addOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener);

  void removeOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener);
}
