package android.os;

/** Not public API: only gives Build.VERSION.SDK_INT a value that is not a compile-time constant. */
final class SystemProperties {
  static int sdkInt() {
    throw new RuntimeException("Stub!");
  }
}
