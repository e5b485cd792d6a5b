import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { zelvanPageRoute } from './transitions';
import { isRouteName, opensWithZelvanTransition, type RouteArgsOf, type RouteName } from './route_names';

export const SHELL_PATH = '/shell';
export const SPLASH_PATH = '/';

export function pathFor(name: RouteName, args?: Readonly<Record<string, number | undefined>>): string {
  const q = args ? new URLSearchParams(Object.entries(args).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]]))).toString() : '';
  return q ? `${name}?${q}` : name;
}

let initialDeepLink: string | undefined;

/** Start-up opens on the splash whatever the URL; a route of the table is reopened above the shell. */
export function captureInitialLocation(): void {
  const { pathname, search } = window.location;
  if (pathname !== '/login' && isRouteName(pathname)) initialDeepLink = pathname + search;
  if (pathname !== SPLASH_PATH || search) window.history.replaceState(null, '', SPLASH_PATH);
}

export function takeInitialDeepLink(): string | undefined {
  const link = initialDeepLink;
  initialDeepLink = undefined;
  return link;
}

export interface ZelvanNav {
  /** Opens a named route, with the arguments that route takes; a name that is not a route does nothing. */
  push<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void;
  /** Closes the current page when there is one below it. */
  back(): void;
  canGoBack(): boolean;
  /** Replaces the whole stack with the shell, with the app's transition. */
  toShell(): void;
  /** Replaces the current page with the sign-in screen, with the app's transition. */
  replaceWithLogin(): void;
  /** Replaces the current page with another route (standard transition). */
  replace<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void;
}

export function useZelvanNav(): ZelvanNav {
  const router = useIonRouter();
  return useMemo<ZelvanNav>(
    () => ({
      push(name, ...args) {
        if (!isRouteName(name)) return;
        router.push(pathFor(name, args[0]), 'forward', 'push', undefined, opensWithZelvanTransition(name) ? zelvanPageRoute : undefined);
      },
      back() {
        if (router.canGoBack()) router.goBack();
      },
      canGoBack: () => router.canGoBack(),
      // Forward rather than 'root': Ionic commits a root navigation without any animation. The
      // replaced page leaves the history; only the splash stays mounted (hidden), as Ionic keeps '/'.
      toShell() {
        router.push(SHELL_PATH, 'forward', 'replace', undefined, zelvanPageRoute);
        const link = takeInitialDeepLink();
        if (link) setTimeout(() => router.push(link, 'forward', 'push'), 600);
      },
      replaceWithLogin() {
        router.push('/login', 'forward', 'replace', undefined, zelvanPageRoute);
      },
      replace(name, ...args) {
        if (!isRouteName(name)) return;
        router.push(pathFor(name, args[0]), 'forward', 'replace');
      },
    }),
    [router],
  );
}
