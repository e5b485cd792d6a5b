import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBars {
  statusBarColor: 'transparent';
  navigationBarColor: string;
  lightIcons: boolean;
}

/** Our own small Android plugin (MainActivity): the navigation bar colour and both bars' icons. */
const ZelvanSystemBars = registerPlugin<{ setBars(bars: SystemBars): Promise<void> }>('ZelvanSystemBars');

/** Colours the system bars: the theme-color meta on the web, the status bar and our plugin on Android. */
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
  // Style.Dark means light icons, for a dark background
  await StatusBar.setStyle({ style: bars.lightIcons ? Style.Dark : Style.Light });
  await ZelvanSystemBars.setBars(bars);
}
