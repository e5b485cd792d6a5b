// Whether a screen is on view: its shell tab is the current one and the document is visible.
// Screens that keep a clock pause it while it is not, and catch up at once when shown again.
import { createContext, useContext, useSyncExternalStore } from 'react';

/** Set by the shell around each tab; a screen outside the shell (a page of its own) is shown. */
export const TabShownContext = createContext(true);

const subscribe = (cb: () => void) => {
  document.addEventListener('visibilitychange', cb);
  return () => document.removeEventListener('visibilitychange', cb);
};

export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribe, () => document.visibilityState !== 'hidden');
}

export function useShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const visible = useDocumentVisible();
  return tabShown && visible;
}
