package com.capacitorjs.plugins.localnotifications;
public class LocalNotification {
  public LocalNotificationSchedule getSchedule() { return null; }
  public void setSchedule(LocalNotificationSchedule schedule) {}
}
