// Tells the user once per run that changes could not be written to the device, and tries the
// unsaved ones again each time the app returns to the foreground.
import { useEffect } from 'react';
import { Store } from '../core/state/store';
import { onForeground } from '../core/platform/foreground';
import { useSnackbar } from '../core/ui/snackbar';

export const UNSAVED_CHANGES = 'تعذّر حفظ التغييرات على الجهاز — ستبقى مؤقتًا حتى إغلاق التطبيق';
const NOTICE_MS = 6000;

export function useUnsavedNotice(): void {
  const snack = useSnackbar({ durationMs: NOTICE_MS });
  useEffect(() => {
    const tell = () => {
      if (Store.writeFailure.value !== 'unsaid') return;
      Store.writeFailure.value = 'told';
      snack(UNSAVED_CHANGES);
    };
    tell();
    return Store.writeFailure.subscribe(tell);
  }, [snack]);
  useEffect(
    () =>
      onForeground(() => {
        if (Store.hasUnsavedChanges) void Store.retryUnsaved();
      }),
    [],
  );
}
