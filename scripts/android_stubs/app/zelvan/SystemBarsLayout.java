package app.zelvan;
final class SystemBarsLayout { SystemBarsLayout(android.view.Window window, android.view.View webView) {} }
