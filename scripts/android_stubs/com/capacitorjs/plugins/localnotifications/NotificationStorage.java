package com.capacitorjs.plugins.localnotifications;
import java.util.List;
public class NotificationStorage {
  public NotificationStorage(android.content.Context context) {}
  public void appendNotifications(List<LocalNotification> localNotifications) {}
  public List<String> getSavedNotificationIds() { return null; }
  public LocalNotification getSavedNotification(String key) { return null; }
  public void deleteNotification(String id) {}
}
