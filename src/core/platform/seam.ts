// The one way a platform capability is swapped in tests. The module that owns a capability exports
// a seam holding the real implementation; the app reads `.current` each time it needs it, a test
// puts its fake in with `.swap(fake)`, and the unit-test setup restores every seam after each test.

export interface Seam<T> {
  /** the implementation in use: the fake a test swapped in, else the real one (made on first use) */
  readonly current: T;
  /** Puts `next` in use until restore(). */
  swap(next: T): void;
  /** Puts the real implementation back. */
  restore(): void;
}

const all: Seam<unknown>[] = [];

/** A seam over the real implementation that `makeReal` returns (called once, when first needed). */
export function seam<T>(makeReal: () => T): Seam<T> {
  let real: { value: T } | undefined;
  let swapped: { value: T } | undefined;
  const s: Seam<T> = {
    get current() {
      if (swapped) return swapped.value;
      real ??= { value: makeReal() };
      return real.value;
    },
    swap(next) {
      swapped = { value: next };
    },
    restore() {
      swapped = undefined;
    },
  };
  all.push(s);
  return s;
}

/** Restores every seam; the unit-test setup calls it after each test. */
export function _restoreAllSeams(): void {
  for (const s of all) s.restore();
}
