// Tells when the app comes back to the foreground: Android's resume, or the page becoming visible.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { faultAt } from '../lib/fault_log';

/** Calls `cb` each time the app returns to the foreground; returns the unsubscribe. */
export function onForeground(cb: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('resume', cb);
    handle.catch(faultAt('platform.foreground.listen'));
    return () => void handle.then((h) => h.remove()).catch(faultAt('platform.foreground.remove'));
  }
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') cb();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
