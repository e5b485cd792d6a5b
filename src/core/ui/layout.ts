import { useSyncExternalStore } from 'react';

/** Wider than this (logical px) the app uses its wide layout. */
export const WIDE_BREAKPOINT = 800; // px

// Reading innerWidth makes the browser finish any pending layout first, and React reads a snapshot
// on every render of every screen that asks: the answer is kept and renewed only on a resize.
let wide: boolean | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  const now = isWideWidth(window.innerWidth);
  if (now === wide) return;
  wide = now;
  for (const l of listeners) l();
}

const subscribe = (cb: () => void) => {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // nobody follows resizes any more: read afresh next time
    wide = undefined;
  };
};

const snapshot = () => (wide ??= isWideWidth(window.innerWidth));

export function isWideWidth(width: number): boolean {
  return width > WIDE_BREAKPOINT;
}

export function useIsWide(): boolean {
  return useSyncExternalStore(subscribe, snapshot);
}
