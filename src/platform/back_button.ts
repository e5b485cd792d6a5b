import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Android's back button reaches Ionic only as a 'backbutton' event on the document: without this
 * listener open sheets stay on screen while the page under them pops. Ionic's handlers run by
 * priority (overlays 100, the route stack 0); when none of them can go back, ours (-1) leaves the app.
 */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(-1, () => {
      void App.exitApp();
    });
  });
  void App.addListener('backButton', () => {
    document.dispatchEvent(new Event('backbutton'));
  }).catch(() => undefined);
}
