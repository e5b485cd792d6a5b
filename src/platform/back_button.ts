import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Android's back button reaches Ionic only as a 'backbutton' event on the document: without this
 * listener open sheets stay on screen while the page under them pops. Ionic answers with its
 * handlers (overlays first, then the route stack); with nothing left to close, the app leaves.
 */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    document.dispatchEvent(new Event('backbutton'));
  }).catch(() => undefined);
}
