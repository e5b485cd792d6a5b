// The shell drawn ahead. While the splash plays, the shell that follows it is rendered out of sight
// with its effects not started (no timers, listeners or checks run); the shell's page then takes it
// over, so the tap that leaves the splash only has to show it. Only the first shell of a start is
// drawn ahead: a later one (after signing in again) is drawn by its page.
import { Activity, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AppShell } from './app_shell';
import { shellAhead } from './shell_ahead';

const none = () => null;

/** Placed once beside the route stack: it holds the shell drawn ahead until its page lets it go. */
export function ShellAhead() {
  const shell = useSyncExternalStore(shellAhead.subscribe, shellAhead.current, none);
  if (!shell) return null;
  return createPortal(
    <Activity mode={shell.live ? 'visible' : 'hidden'}>
      <AppShell dormant={!shell.live} />
    </Activity>,
    shell.container,
  );
}

/** The shell's page: it takes over the shell drawn ahead when there is one, else draws its own. */
export function ShellPage() {
  const slot = useRef<HTMLDivElement>(null);
  const [taken] = useState(shellAhead.waiting);
  useLayoutEffect(() => {
    if (!taken) return;
    slot.current?.appendChild(taken.container);
    shellAhead.take(taken);
    return () => shellAhead.release(taken);
  }, [taken]);
  return taken ? <div ref={slot} className="zv-shell-host" /> : <AppShell />;
}
