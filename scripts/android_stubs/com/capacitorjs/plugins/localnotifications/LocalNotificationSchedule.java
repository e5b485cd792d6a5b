package com.capacitorjs.plugins.localnotifications;
public class LocalNotificationSchedule {
  public java.util.Date getAt() { return null; }
  public void setAt(java.util.Date at) {}
}
