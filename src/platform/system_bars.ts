import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBars {
  statusBarColor: 'transparent';
  navigationBarColor: string;
  lightIcons: boolean;
}

/** Colours the system bars: the theme-color meta on the web, the status bar plugin on Android. */
export async function setSystemBars(bars: SystemBars): Promise<void> {
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = bars.navigationBarColor;
    document.documentElement.style.colorScheme = bars.lightIcons ? 'dark' : 'light';
  }
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // Style.Dark means light icons for a dark background
  await StatusBar.setStyle({ style: bars.lightIcons ? Style.Dark : Style.Light });
}
