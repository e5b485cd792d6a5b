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
const _Attempt = createContext(0);
let _attempts = 0;

/**
 * A component whose code is fetched when it is first drawn. Unlike a bare React.lazy, a failed fetch
 * is not kept for ever: the next attempt (retry, or a later visit) fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: ComponentType<P> | undefined;
  let madeIn = -1;
  let failedIn = -2;
  return function LazyPage(props: P) {
    const attempt = useContext(_Attempt);
    if (!current || (failedIn === madeIn && attempt !== madeIn)) {
      const made = attempt;
      current = lazy(() => load().then(
        (page) => ({ default: page }),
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
      <Suspense fallback={<_Loading />}>{children}</Suspense>
    </_LoadBoundary>
  );
}

function _Loading() {
  return (
    <div className="zv-route-state" data-testid="route-loading">
      <IonSpinner name="circular" className="zv-route-ring" aria-label="جارٍ التحميل" />
    </div>
  );
}

class _LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: ++_attempts };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <LoadFailed onRetry={() => this.setState({ failed: false, attempt: ++_attempts })} />;
    return <_Attempt.Provider value={this.state.attempt}>{this.props.children}</_Attempt.Provider>;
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
