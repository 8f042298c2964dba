package android.net.http;

public class SslError {
  SslError() {
    throw new RuntimeException("Stub!");
  }
}
