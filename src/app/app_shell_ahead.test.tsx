/*
 * Follows one shell from being drawn outside the document, through the page that takes it, to its
 * removal with that page. Running intervals stand in for started effects, so the timer count tells
 * a dormant shell from a live one.
 */
import { act, render } from '@testing-library/react';
import { ShellAhead, ShellPage } from './app_shell_ahead';
import { shellAhead } from './shell_ahead';

describe('the shell drawn ahead', () => {
  beforeEach(() => {
    shellAhead._resetForTests();
    // Only intervals are faked, so getTimerCount leaves timeouts out and idle work keeps its real
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it('is drawn out of sight with nothing running, runs once its page takes it, and goes with the page', async () => {
    render(<ShellAhead />);
    await act(async () => shellAhead.draw());
    const drawn = shellAhead.current()!.container;
    expect(drawn.isConnected).toBe(false);
    expect(drawn.querySelector('[data-testid="home"]')).not.toBeNull();
    // neither the call-to-prayer check nor the home clock has started
    expect(vi.getTimerCount()).toBe(0);

    const page = render(<ShellPage />);
    expect(drawn.isConnected).toBe(true);
    expect(page.container.contains(drawn)).toBe(true);
    expect(vi.getTimerCount()).toBe(2);

    page.unmount();
    expect(shellAhead.current()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not drawn once a shell has been shown: a later page draws its own', async () => {
    // Rendering ShellPage calls waiting(), which marks the offer as used, so the later draw()
    // returns at once.
    render(<ShellAhead />);
    const first = render(<ShellPage />);
    expect(first.getByTestId('app-shell')).toBeTruthy();
    await act(async () => shellAhead.draw());
    expect(shellAhead.current()).toBeNull();
  });
});
