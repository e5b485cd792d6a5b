package org.json;
public class JSONObject {
  public JSONObject() {}
  public JSONObject(String json) throws JSONException {}
  public JSONObject put(String name, int value) throws JSONException { return this; }
  public JSONObject put(String name, long value) throws JSONException { return this; }
  public JSONObject put(String name, Object value) throws JSONException { return this; }
  public int getInt(String name) throws JSONException { return 0; }
  public long getLong(String name) throws JSONException { return 0; }
  public String optString(String name, String fallback) { return fallback; }
  public double optDouble(String name, double fallback) { return fallback; }
}
