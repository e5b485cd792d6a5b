package com.getcapacitor;
public class PluginCall {
  public void resolve(JSObject data) {}
  public void resolve() {}
  public void reject(String msg) {}
  public JSObject getData() { return null; }
  public String getString(String name, String defaultValue) { return defaultValue; }
  public Integer getInt(String name) { return null; }
  public JSArray getArray(String name, JSArray defaultValue) { return defaultValue; }
}
