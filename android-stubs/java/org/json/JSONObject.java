package org.json;

public class JSONObject {
  public static final Object NULL = null;

  public JSONObject() {
    throw new RuntimeException("Stub!");
  }

  public JSONObject(String json) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public JSONObject put(String name, Object value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public boolean has(String name) {
    throw new RuntimeException("Stub!");
  }

  public boolean optBoolean(String name) {
    throw new RuntimeException("Stub!");
  }

  public String optString(String name) {
    throw new RuntimeException("Stub!");
  }

  public JSONArray optJSONArray(String name) {
    throw new RuntimeException("Stub!");
  }

  public String toString() {
    throw new RuntimeException("Stub!");
  }

  public static String quote(String data) {
    throw new RuntimeException("Stub!");
  }
}
