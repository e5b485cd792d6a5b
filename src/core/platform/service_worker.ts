import { Capacitor } from '@capacitor/core';
import { faultAt } from '../lib/fault_log';

/** Registers the offline cache on the web (the Android app has its files on the device). */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(faultAt('platform.sw.register'));
}
