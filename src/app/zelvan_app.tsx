// The root: theme, language and direction, the tap catcher, and the route stack.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { usePageDidLeave, usePageWillEnter } from '../core/ui/page_life';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { applySystemChrome, buildZelvanTheme } from '../core/theme/theme';
import { useTheme } from '../core/theme/settings';
import { routeArgsFromSearch, routeNames, type RouteName } from '../core/routes/route_names';
import { routePages, type RoutePage as PageOf } from './route_table';
import { SHELL_PATH, SPLASH_PATH } from '../core/routes/nav';
import { SplashScreen } from './splash_screen';
import { ShellAhead, ShellPage } from './app_shell_ahead';
import { RouteSuspense } from '../core/ui/route_suspense';
import { onPageStack } from '../core/platform/back_button';

export const THEME_TRANSITION_MS = 200;

// start-up loads the root's code in one part and takes this from it
export { captureInitialLocation } from '../core/routes/nav';

function useThemeOnDocument(): void {
  const theme = useTheme();
  const first = useRef(true);
  useLayoutEffect(() => {
    const vars = buildZelvanTheme(theme);
    const root = document.documentElement;
    if (!first.current) {
      root.classList.add('zv-theme-changing');
      setTimeout(() => root.classList.remove('zv-theme-changing'), THEME_TRANSITION_MS + 50);
    }
    first.current = false;
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
    root.dataset.theme = theme.id;
    applySystemChrome(theme);
  }, [theme]);
}

/** A tap that no control takes for itself closes the on-screen keyboard. */
function catchTap(e: PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || !active.matches('input, textarea, [contenteditable="true"]')) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, label, [role="button"], [role="slider"], [role="switch"], [tabindex], ion-input, ion-textarea, ion-button, ion-toggle, ion-range, ion-select, ion-item')) return;
  active.blur();
}

/**
 * A page of the route table. Ionic keeps a page that was closed by "back" in the DOM, hidden, and may
 * show it again for the next push; its screen is unmounted as soon as it has left, so its timers,
 * players and listeners stop, and a later visit starts afresh. A page covered by a forward push
 * keeps its screen, so coming back finds it as it was.
 */
function RoutePage({ name }: { name: RouteName }) {
  const location = useLocation();
  const [visit, setVisit] = useState<number | null>(0);
  usePageWillEnter(() => {
    const fresh = nextVisit++;
    setVisit((v) => (v === null ? fresh : v));
  });
  usePageDidLeave(() => {
    if (lastRouteAction !== 'push') setVisit(null);
  });
  // the arguments are read for this very route, so the page gets its own record
  const Page = routePages[name] as PageOf<RouteName>;
  return (
    <IonPage>
      {visit !== null && (
        <RouteSuspense key={visit}>
          <Page args={routeArgsFromSearch(name, location.search)} />
        </RouteSuspense>
      )}
    </IonPage>
  );
}

let nextVisit = 1;
let lastRouteAction: string | undefined;

/** Remembers how the newest navigation happened (push, pop, replace), for the pages that left. */
function RouteActionTracker() {
  const router = useIonRouter();
  const { routeAction } = router.routeInfo;
  useLocation();
  useLayoutEffect(() => {
    lastRouteAction = routeAction;
  }, [routeAction]);
  // the back key closes a page only while the stack has one below it
  useEffect(() => onPageStack(() => router.canGoBack()), [router]);
  return null;
}

export function ZelvanApp() {
  useThemeOnDocument();
  useEffect(() => {
    document.addEventListener('pointerdown', catchTap);
    return () => document.removeEventListener('pointerdown', catchTap);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <RouteActionTracker />
        <ShellAhead />
        <IonRouterOutlet>
          <Route path={SPLASH_PATH} element={<IonPage><SplashScreen /></IonPage>} />
          <Route path={SHELL_PATH} element={<IonPage><ShellPage /></IonPage>} />
          {routeNames.map((name) => (
            <Route key={name} path={name} element={<RoutePage name={name} />} />
          ))}
          <Route path="*" element={<Navigate to={SPLASH_PATH} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
