package com.capacitorjs.plugins.localnotifications;
public class LocalNotificationManager {
  public LocalNotificationManager(NotificationStorage s, android.app.Activity a, android.content.Context c, com.getcapacitor.CapConfig config) {}
  public org.json.JSONArray schedule(com.getcapacitor.PluginCall call, java.util.List<LocalNotification> n) { return null; }
}
