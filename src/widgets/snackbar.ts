/*
 * Gives components a memoised function that shows a brief Ionic toast.
 */
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** A floating snackbar on the deep background colour. */
export function useSnackbar(): (message: string, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, durationMs = 2500) => {
      // The promise is dropped, so callers cannot await the toast or catch its failure.
      void present({ message, duration: durationMs, position: 'bottom', cssClass: 'zv-snackbar', swipeGesture: 'vertical' });
    },
    [present],
  );
}
