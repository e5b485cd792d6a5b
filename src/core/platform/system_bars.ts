import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBars {
  statusBarColor: 'transparent';
  navigationBarColor: string;
  lightIcons: boolean;
}

/**
 * Our own small Android plugin (MainActivity): the web view sits between the bars, and the strips
 * behind them are painted here; `behindStatusBar` is what a transparent status bar lets through, the
 * page's own colour.
 */
const ZelvanSystemBars = registerPlugin<{ setBars(bars: SystemBars & { behindStatusBar: string }): Promise<void> }>(
  'ZelvanSystemBars',
);

/** Colours the system bars: the theme-color meta on the web, the strips behind the bars on Android. */
export async function setSystemBars(bars: SystemBars, pageColor: string): Promise<void> {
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
  // The status bar plugin re-applies its last style whenever the system's dark mode changes; told
  // the theme's, it keeps ours. Style.Dark means light icons, for a dark background.
  await StatusBar.setStyle({ style: bars.lightIcons ? Style.Dark : Style.Light });
  await ZelvanSystemBars.setBars({ ...bars, behindStatusBar: pageColor });
}
