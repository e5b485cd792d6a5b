package com.getcapacitor;
public class Plugin {
  public android.content.Context getContext() { return null; }
  protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {}
  protected void handleOnNewIntent(android.content.Intent intent) {}
}
