/*
 * Keeps a value outside React and re-renders the components that read it whenever a different one
 * is assigned.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value holder that notifies synchronously when given a different value (Object.is). */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // An object mutated in place and assigned again notifies nobody.
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Iterates a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this._listeners]) l();
  }

  /**
   * An arrow field stays bound and keeps one identity, so useSyncExternalStore does not
   * resubscribe on each render.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, () => o.value);
}
