// Route pages fetched on their first visit: the lazy component, and the frame that shows a progress
// ring while it loads and a way out when it cannot be fetched.
import { Component, Suspense, createContext, lazy, useContext, type ComponentType, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { BackButton } from './back_button';
import './route_suspense.css';

export const ROUTE_LOAD_FAILED = 'تعذر فتح الصفحة، تحقق من الاتصال ثم أعد المحاولة';
export const ROUTE_RETRY = 'إعادة المحاولة';

// Each mount of a route frame and each retry in it is a new attempt; a fetch that failed is made
// again only in a later attempt, so a failure shows its message instead of retrying without end.
const Attempt = createContext(0);
let attempts = 0;

/** How a retry reaches the page's code when the engine keeps a failed module (tests put fakes in). */
export interface FreshImport {
  /** imports the module at an absolute URL */
  importUrl(url: string): Promise<unknown>;
  /** loads the whole app again */
  reload(): void;
}

const freshImport: FreshImport = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  reload: () => location.reload(),
};

/**
 * The URL of the module a failed dynamic import could not fetch, as the engine names it in the
 * message ("Failed to fetch dynamically imported module: <url>" in Chromium, "error loading
 * dynamically imported module: <url>" in Firefox), without a query a former retry added; undefined
 * for any other failure (a module that threw while it ran, a message without the URL).
 */
export function failedModuleUrl(e: unknown): string | undefined {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  const url = /dynamically imported module:?\s*(\S+)/i.exec(message)?.[1];
  if (!url) return undefined;
  try {
    const u = new URL(url);
    u.searchParams.delete('retry');
    return u.href;
  } catch {
    return undefined;
  }
}

/**
 * A component whose code is fetched when it is first drawn: `load` imports its module, `pick` takes
 * the page from it. Unlike a bare React.lazy, a failed fetch is not kept for ever: the next attempt
 * (retry, or a later visit) fetches again.
 *
 * Some engines (older Chromium, so older Android WebViews) keep a module that failed to fetch under
 * its URL: importing the same URL again fails at once, without asking the network. So when the import
 * fails again on a later attempt, the page's code is imported under a fresh URL (`?retry=N`: a new
 * module to the engine; the chunks it imports resolve to their usual URLs and are shared). When the
 * engine does not say which URL failed, a later attempt loads the whole app again instead.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fresh: FreshImport = freshImport,
): ComponentType<P> {
  let current: ComponentType<P> | undefined;
  let madeIn = -1;
  let failedIn = -2;
  let retries = 0;
  const fetchModule = async (again: boolean): Promise<M> => {
    try {
      return await load();
    } catch (e) {
      if (!again) throw e;
      const url = failedModuleUrl(e);
      if (url === undefined) {
        fresh.reload();
        throw e;
      }
      return (await fresh.importUrl(`${url}${url.includes('?') ? '&' : '?'}retry=${++retries}`)) as M;
    }
  };
  return function LazyPage(props: P) {
    const attempt = useContext(Attempt);
    if (!current || (failedIn === madeIn && attempt !== madeIn)) {
      const made = attempt;
      const again = failedIn >= 0;
      current = lazy(() => fetchModule(again).then(
        (module) => ({ default: pick(module) }),
        (e: unknown) => {
          failedIn = made;
          throw e;
        },
      ));
      madeIn = made;
    }
    const Page = current;
    return <Page {...props} />;
  };
}

/** Frames one route page: the ring while its code loads, the failure message if it cannot. */
export function RouteSuspense({ children }: { children: ReactNode }) {
  return (
    <_LoadBoundary>
      <Suspense fallback={<Loading />}>{children}</Suspense>
    </_LoadBoundary>
  );
}

function Loading() {
  return (
    <div className="zv-route-state" data-testid="route-loading">
      <IonSpinner name="circular" className="zv-route-ring" aria-label="جارٍ التحميل" />
    </div>
  );
}

class _LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: ++attempts };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <LoadFailed onRetry={() => this.setState({ failed: false, attempt: ++attempts })} />;
    return <Attempt.Provider value={this.state.attempt}>{this.props.children}</Attempt.Provider>;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zv-route-state" role="alert">
      {/* on a wide screen without a system back key the page still has a way out */}
      <BackButton />
      <p className="zv-route-text">{ROUTE_LOAD_FAILED}</p>
      <button type="button" className="zv-route-retry" onClick={onRetry}>{ROUTE_RETRY}</button>
    </div>
  );
}
