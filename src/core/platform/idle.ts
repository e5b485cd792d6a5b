// Work that can wait for a quiet moment of the page.

/**
 * Runs `fn` when the page is idle, or after `timeoutMs` at the latest; where the platform cannot tell
 * when it is idle, after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(h);
  }
  const t = setTimeout(fn, fallbackMs);
  return () => clearTimeout(t);
}
