/*
 * Checks how a lazily loaded page behaves inside RouteSuspense: the progress ring, the failure
 * alert and the ways a retry can recover. Loaders are either settled by hand or fail every time,
 * and the last argument of lazyPage replaces the import by URL and the app reload with recorders,
 * so nothing is fetched or navigated. Tests that provoke a failure also compare the errors that
 * reached the boundary, which proves how many attempts failed. The final table tests the parsing
 * of the browser's error message alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { ROUTE_LOAD_FAILED, ROUTE_RETRY, RouteSuspense, failedModuleUrl, lazyPage } from './route_suspense';

function Page({ n }: { n: number }) {
  return <p>الصفحة {n}</p>;
}

/**
 * The load failures a test provokes, by message: React reports each error its boundary catches on
 * console.error, so those are expected there and kept out of the output. Anything else is printed.
 */
function caughtLoadErrors(): string[] {
  const caught: string[] = [];
  const print = console.error.bind(console);
  // An error is collected only if the same call also carries React's "The above error occurred"
  // text; an Error logged by other code is still printed, through the method bound before the spy
  // took its place.
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const error = args.find((a) => a instanceof Error);
    const byBoundary = args.some((a) => typeof a === 'string' && a.startsWith('The above error occurred'));
    if (error && byBoundary) caught.push(error.message);
    else print(...args);
  });
  // Registered with the running test, so console.error is restored even when an assertion throws.
  onTestFinished(() => spy.mockRestore());
  return caught;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  // A promise's executor runs at once, so an entry appears here as soon as load is called, and the
  // length counts the loads started, settled or not.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () => new Promise<typeof Page>((resolve, reject) => {
    calls.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) });
  });
  return { load, calls };
}

describe('lazyPage in RouteSuspense', () => {
  it('shows the progress ring while the code loads, then the page with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load, (m) => m);
    render(<RouteSuspense><Lazy n={7} /></RouteSuspense>);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('الصفحة 7')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('says so when the code cannot be fetched, and fetches again on retry', async () => {
    const caught = caughtLoadErrors();
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load, (m) => m);
    render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await act(async () => calls[0]!.reject());
    expect((await screen.findByRole('alert')).textContent).toContain(ROUTE_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: ROUTE_RETRY }));
    // Checked before the second load is settled: the click itself must have started it.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('الصفحة 1')).toBeTruthy();
    expect(caught).toEqual(['offline']);
  });

  it('does not keep a failed fetch: a later visit loads the page', async () => {
    const caught = caughtLoadErrors();
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load, (m) => m);
    const first = render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await act(async () => calls[0]!.reject());
    await screen.findByRole('alert');
    first.unmount();
    // The same Lazy is mounted again on purpose. Had it held on to the first rejection, there
    // would be no calls[1] to resolve.
    render(<RouteSuspense><Lazy n={2} /></RouteSuspense>);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('الصفحة 2')).toBeTruthy();
    expect(caught).toEqual(['offline']);
  });

  // an engine that keeps a module whose fetch failed: every import of that URL fails again at once
  const CHUNK = 'https://localhost/assets/zakat_screen-DMvB46Ul.js';
  // Rejects anew on each call, so calling the loader again can never succeed and only another URL
  // can bring the page.
  const keptFailure = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));

  it('on an engine that keeps the failed module, a retry imports the code under a fresh URL', async () => {
    const caught = caughtLoadErrors();
    const urls: string[] = [];
    // The comma expression records the URL and then yields Page, which stands for the imported
    // module.
    const fresh = { importUrl: async (url: string) => (urls.push(url), Page), reload: vi.fn() };
    const Lazy = lazyPage(keptFailure, (m: typeof Page) => m, fresh);
    render(<RouteSuspense><Lazy n={3} /></RouteSuspense>);
    await screen.findByRole('alert');
    // The first failure alone must not import anything by URL; that waits for the user's retry.
    expect(urls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: ROUTE_RETRY }));
    expect(await screen.findByText('الصفحة 3')).toBeTruthy();
    expect(urls).toEqual([`${CHUNK}?retry=1`]);
    expect(fresh.reload).not.toHaveBeenCalled();
    expect(caught).toEqual([`Failed to fetch dynamically imported module: ${CHUNK}`]);
  });

  it('a fresh URL that fails too says so again, and the next retry asks under another URL', async () => {
    const caught = caughtLoadErrors();
    const urls: string[] = [];
    const fresh = {
      importUrl: (url: string) => (urls.push(url), Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))),
      reload: vi.fn(),
    };
    const Lazy = lazyPage(keptFailure, (m: typeof Page) => m, fresh);
    render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await screen.findByRole('alert');
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: ROUTE_RETRY }));
      await screen.findByRole('alert');
    }
    // The number replaces the earlier one: the second attempt fails with a message naming
    // "?retry=1", yet the next URL ends in "?retry=2", not "?retry=1?retry=2".
    expect(urls).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    // Three failures reach the boundary: the first load, then one for each of the two retries.
    expect(caught).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`].map((u) => `Failed to fetch dynamically imported module: ${u}`));
  });

  it('when the engine does not name the module, a retry loads the app again', async () => {
    const caught = caughtLoadErrors();
    const fresh = { importUrl: vi.fn(), reload: vi.fn() };
    // This message holds no URL, so there is no address to vary and reloading the app is what
    // remains.
    const load = () => Promise.reject(new TypeError('Importing a module script failed.'));
    const Lazy = lazyPage(load, (m: typeof Page) => m, fresh);
    render(<RouteSuspense><Lazy n={1} /></RouteSuspense>);
    await screen.findByRole('alert');
    expect(fresh.reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: ROUTE_RETRY }));
    // The mocked reload leaves the page in place, so the alert comes back and the same message is
    // caught twice.
    await screen.findByRole('alert');
    expect(fresh.reload).toHaveBeenCalledOnce();
    expect(fresh.importUrl).not.toHaveBeenCalled();
    expect(caught).toEqual(['Importing a module script failed.', 'Importing a module script failed.']);
  });
});

describe('failedModuleUrl', () => {
  // The second row loses its "?retry=2", which gives the next retry a bare URL to number. The last
  // row has the known wording, but what follows does not parse as a URL, so the result is
  // undefined, as for an unrelated error.
  it.each([
    ['Failed to fetch dynamically imported module: https://localhost/assets/a-1.js', 'https://localhost/assets/a-1.js'],
    ['error loading dynamically imported module: http://127.0.0.1:4173/assets/a-1.js?retry=2', 'http://127.0.0.1:4173/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['x is not defined', undefined],
    ['Failed to fetch dynamically imported module: not a url', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
