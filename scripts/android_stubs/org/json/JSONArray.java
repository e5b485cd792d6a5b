package org.json;
public class JSONArray {
  public JSONArray() {}
  public int length() { return 0; }
  public int optInt(int index, int fallback) { return fallback; }
  public JSONArray put(int value) { return this; }
  public JSONArray put(Object value) { return this; }
}
