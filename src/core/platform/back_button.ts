import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { faultAt } from '../lib/fault_log';

/**
 * The back key, as a person expects it: an open sheet or dialog closes first (Ionic's overlays,
 * priority 100), then the page on top, then the shell returns to its first tab, and only then the
 * app leaves. Ionic's own route-stack handler (priority 0) goes back one page and always passes the
 * press on, so this chain sits just above it and hands the press down only when a page can close.
 */
export const BACK_PRIORITY = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

let canClosePage: () => boolean = () => false;
let shellBack: (() => boolean) | undefined;

/** Tells the chain whether the route stack has a page below the current one; returns the undo. */
export function onPageStack(canGoBack: () => boolean): () => void {
  canClosePage = canGoBack;
  return () => {
    if (canClosePage === canGoBack) canClosePage = () => false;
  };
}

/** The shell's step: returns true when it took the press (moved to its first tab); returns the undo. */
export function onShellBack(step: () => boolean): () => void {
  shellBack = step;
  return () => {
    if (shellBack === step) shellBack = undefined;
  };
}

/** The name of the event the web side fires where Android would leave the app. */
export const LEAVE_EVENT = 'zelvan:leave';

function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    // to the background, as Android 12 and later do themselves with a root activity: the app keeps
    // its place and opens again at once
    void App.minimizeApp().catch(faultAt('platform.back.minimize'));
    return;
  }
  // a page cannot close itself; its host (and the browser tests) can see the wish
  window.dispatchEvent(new Event(LEAVE_EVENT));
}

function onPress(next: () => void): void {
  if (canClosePage()) {
    next();
    return;
  }
  if (shellBack?.()) return;
  leaveApp();
}

let installed = false;

export function installBackButton(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, onPress);
  });
  if (!Capacitor.isNativePlatform()) return;
  // The App plugin turns the key into one 'backbutton' event on the document, which Ionic listens
  // to, but only while a listener of its own is registered; this one has nothing more to do.
  void App.addListener('backButton', () => undefined).catch(faultAt('platform.back.listen'));
}
