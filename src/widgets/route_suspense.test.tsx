/*
 * Drives lazily loaded pages through loading, failure and recovery, with each fetch settled by
 * hand. A render or a retry click makes the loader record a new pending call, and the test then
 * resolves or rejects it by index inside act, so React has redrawn before the checks. Each test
 * builds its own loader and lazy component, so call indexes start at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ROUTE_LOAD_FAILED, ROUTE_RETRY, RouteSuspense, lazyPage } from './route_suspense';

function Page({ n }: { n: number }) {
  return <p>الصفحة {n}</p>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  // The promise executor runs at once, so the entry is in calls as soon as load returns.
  const load = () => new Promise<typeof Page>((resolve, reject) => {
    calls.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) });
  });
  return { load, calls };
}

describe('lazyPage in RouteSuspense', () => {
  it('shows the progress ring while the code loads, then the page with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load);
    render(<RouteSuspense><Lazy n={7} /></RouteSuspense>);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('الصفحة 7')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('says so when the code cannot be fetched, and fetches again on retry', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load);
    render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await act(async () => calls[0]!.reject());
    expect((await screen.findByRole('alert')).textContent).toContain(ROUTE_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: ROUTE_RETRY }));
    // The click gives the boundary a new attempt number, so the rejected calls[0] is dropped and
    // calls[1] is already pending here.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('الصفحة 1')).toBeTruthy();
  });

  it('does not keep a failed fetch: a later visit loads the page', async () => {
    const { load, calls } = controlledLoader();
    // Both renders must share this one component, since the failed fetch is remembered in its
    // closure.
    const Lazy = lazyPage(load);
    const first = render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await act(async () => calls[0]!.reject());
    await screen.findByRole('alert');
    first.unmount();
    render(<RouteSuspense><Lazy n={2} /></RouteSuspense>);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('الصفحة 2')).toBeTruthy();
  });
});
