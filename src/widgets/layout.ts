import { useSyncExternalStore } from 'react';

/** Wider than this (logical px) the app uses its wide layout. */
export const WIDE_BREAKPOINT = 800; // px

const subscribe = (cb: () => void) => {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
};

export function isWideWidth(width: number): boolean {
  return width > WIDE_BREAKPOINT;
}

export function useIsWide(): boolean {
  return useSyncExternalStore(subscribe, () => isWideWidth(window.innerWidth));
}
