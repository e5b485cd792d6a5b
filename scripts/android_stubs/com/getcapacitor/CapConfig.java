package com.getcapacitor;
public class CapConfig {
  public static CapConfig loadDefault(android.content.Context context) { return null; }
}
