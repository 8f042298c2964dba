package android.webkit;

public class WebResourceResponse {
  WebResourceResponse() {
    throw new RuntimeException("Stub!");
  }

  public int getStatusCode() {
    throw new RuntimeException("Stub!");
  }
}
