// Which shell is drawn ahead, out of sight, while the splash plays (see app_shell_ahead.tsx). Kept
// apart from the shell's code, so the splash can ask for it without loading that code itself.
import { whenIdle } from '../core/platform/idle';

export interface Ahead {
  /** where the shell is drawn: outside any page until the shell's page takes it */
  readonly container: HTMLDivElement;
  /** taken by its page: shown, its effects running */
  readonly live: boolean;
}

let ahead: Ahead | null = null;
let offered = false;
const listeners = new Set<() => void>();

function set(next: Ahead | null): void {
  ahead = next;
  for (const l of listeners) l();
}

export const shellAhead = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  current: (): Ahead | null => ahead,
  /** Starts drawing the shell ahead: once per start, and only before any shell has been shown. */
  draw(): void {
    if (offered) return;
    offered = true;
    const container = document.createElement('div');
    container.className = 'zv-shell-host';
    set({ container, live: false });
    layOutCopy(container, 10);
  },
  /** For the shell's page: the shell drawn ahead, if one is waiting; none is drawn ahead after this. */
  waiting(): Ahead | null {
    offered = true;
    return ahead && !ahead.live ? ahead : null;
  },
  take(shell: Ahead): void {
    set({ container: shell.container, live: true });
  },
  _resetForTests(): void {
    offered = false;
    set(null);
  },
  /** The page has gone: the shell it took goes with it. */
  release(shell: Ahead): void {
    shell.container.remove();
    if (ahead?.container === shell.container) set(null);
  },
};

/**
 * The shell drawn ahead is kept out of layout until it is shown. A copy of it, laid out once out of
 * sight and then dropped, has the browser shape its words in their faces beforehand, so the shell's
 * own first layout, in the frame that shows it, is short.
 */
function layOutCopy(container: HTMLDivElement, tries: number): void {
  whenIdle(() => {
    if (ahead?.container !== container || ahead.live) return;
    if (!container.firstElementChild) {
      if (tries > 0) layOutCopy(container, tries - 1);
      return;
    }
    const copy = container.cloneNode(true) as HTMLDivElement;
    for (const el of copy.querySelectorAll('[id], [data-testid]')) {
      el.removeAttribute('id');
      el.removeAttribute('data-testid');
    }
    for (const el of copy.children) (el as HTMLElement).style.removeProperty('display');
    copy.className = 'zv-shell-copy';
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    document.body.appendChild(copy);
    // laid out in the coming frame, gone in the one after
    requestAnimationFrame(() => requestAnimationFrame(() => copy.remove()));
  }, 200);
}
