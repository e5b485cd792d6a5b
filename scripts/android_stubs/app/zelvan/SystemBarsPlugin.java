package app.zelvan;
public class SystemBarsPlugin extends com.getcapacitor.Plugin {}
