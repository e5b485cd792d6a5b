// Entry point: brings the services up in order, then shows the root.
// This module holds the styles and the services only. The interface's code comes in parts (React,
// the toolkit's components, its React binding, the app), which index.html preloads and which are
// evaluated one at a time, so that no single task holds the main thread long before the splash.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-500.css';
import '@fontsource/cairo/arabic-600.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-600.css';
import '@fontsource/cairo/latin-700.css';
import '@fontsource/amiri/arabic-400.css';
import '@fontsource/amiri/arabic-700.css';
import '@fontsource/amiri/latin-400.css';
import '@fontsource/amiri/latin-700.css';
import './app/styles/salawat.css';
import './app/styles/app.css';
import { createElement, startTransition } from 'react';
import { Store } from './core/state/store';
import { registerSettings } from './app/settings_registry';
import { QuranRepository } from './features/quran/logic/quran_repository';
import { ThemeSync } from './core/theme/theme_sync';
import { PrayerNotify } from './features/prayer/reminders/prayer_notify';
import { ZelvanAuth } from './features/account/local_auth';
import { installBackButton } from './core/platform/back_button';
import { keepFocusedFieldInView } from './core/platform/focus_in_view';
import { registerServiceWorker } from './core/platform/service_worker';
import { warmFaces } from './core/ui/fonts';
import { faultAt, faultLog } from './core/lib/fault_log';

// Marks of the start-up's stages, read by the benchmark.
const mark = (name: string) => performance.mark?.('zv:' + name);

async function main(): Promise<void> {
  mark('main');
  // the Quran text is read and made ready beside the steps before it; step 4 waits for it. Then
  // the splash's two faces are fetched and decoded while the steps wait, not in its first layout
  // (only then: on a slow network they would hold up the text, which the splash must wait for).
  QuranRepository.onWorkerReading = () => mark('readingReady');
  void Promise.resolve(QuranRepository.prefetch()).then((ready) => {
    if (ready) mark('quranReady');
    warmFaces(['700 45px Amiri', '400 22px Amiri']);
  });
  // 1. the toolkit and the platform bindings, before anything is drawn
  await import('react-dom/client');
  await import('@ionic/core/components');
  const { setupIonicReact } = await import('@ionic/react');
  mark('toolkit');
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installBackButton();
  keepFocusedFieldInView();
  // 2. the store: every feature's values, the session they are read from
  registerSettings();
  await Store.init();
  // 3. the account service
  await ZelvanAuth.init();
  mark('services');
  // 4. the Quran text and its search index; without them the app still starts, and the Quran
  //    screens say the text could not be loaded (each later request tries the asset again).
  //    The root's code is evaluated now, in the time the text still needs, not after it.
  const quran = QuranRepository.init();
  // showRoot loads the root's code again after a failure here
  void rootCode().catch(faultAt('app.root.load'));
  await quran.catch(faultAt('quran.load'));
  mark('quran');
  // 5. notifications
  await PrayerNotify.init();
  // 6. theme sync only starts its timer
  ThemeSync.start();
  // 7. prayer reminders, not waited for
  void PrayerNotify.reschedule();
  // 8. the root
  await showRoot();
  registerServiceWorker();
}

let loadingRoot: Promise<typeof import('./app/zelvan_app')> | undefined;
/** The root's code, loaded once; a failed load is tried again on the next call. */
function rootCode(): Promise<typeof import('./app/zelvan_app')> {
  loadingRoot ??= import('./app/zelvan_app').catch((e: unknown) => {
    loadingRoot = undefined;
    throw e;
  });
  return loadingRoot;
}

let shown = false;
async function showRoot(): Promise<void> {
  const [{ createRoot }, { ZelvanApp, captureInitialLocation }] = await Promise.all([import('react-dom/client'), rootCode()]);
  if (shown) return;
  shown = true;
  mark('root');
  // start-up opens on the splash whatever the address; the router reads it from here on
  captureInitialLocation();
  const root = createRoot(document.getElementById('root')!);
  // a transition lets React draw the first page in slices, so no single task holds the thread long
  startTransition(() => root.render(createElement(ZelvanApp)));
}

// The services absorb their own failures; should one still escape, the app starts with what it has
// rather than staying on the launch screen.
void main().catch((e: unknown) => {
  faultLog.note('app.start', e);
  return showRoot();
});
