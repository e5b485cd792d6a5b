// The one snackbar of the app: a floating toast at the bottom, swiped away downwards.
import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';
import './snackbar.css';

/** plain sits on the deep background; success is the emerald of a confirmation */
export type SnackbarTone = 'plain' | 'success';

export interface SnackbarOptions {
  readonly tone?: SnackbarTone;
  readonly durationMs?: number;
}

const DEFAULT_MS = 2500;

/** Shows a message; the options given here are the defaults each call may override. */
export function useSnackbar({ tone = 'plain', durationMs = DEFAULT_MS }: SnackbarOptions = {}): (
  message: string,
  options?: SnackbarOptions,
) => void {
  const [present, dismiss] = useIonToast();
  // Ionic ignores a present while this hook's toast is still up: the newer message replaces the
  // older one instead, one after the other, so none is dropped
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string, options: SnackbarOptions = {}) => {
      const t = options.tone ?? tone;
      queue.current = queue.current
        .then(async () => {
          await dismiss();
          await present({
            message,
            duration: options.durationMs ?? durationMs,
            position: 'bottom',
            cssClass: t === 'success' ? 'zv-snackbar zv-snackbar-success' : 'zv-snackbar',
            swipeGesture: 'vertical',
          });
        })
        .catch(() => undefined);
    },
    [present, dismiss, tone, durationMs],
  );
}
