package android.net.http;

public class SslError {
  SslError() {
    throw new RuntimeException("Stub!");
  }

  public String getUrl() {
    throw new RuntimeException("Stub!");
  }
}
