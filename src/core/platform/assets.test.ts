/*
 * Drives answerInWorker with a scripted worker and a stubbed fetch through answers, refusals,
 * errors, silence and a missing asset. The tests watch three things together: how the promise
 * settles, what `later` hears, and whether the worker is terminated once nothing more is due from
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_WORKER_TIMEOUT_MS, answerInWorker } from './assets';

/** A worker that answers what `script` says to each message it is given, and records what it got. */
class ScriptedWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  got: unknown[] = [];
  terminated = false;
  constructor(private readonly script: (w: ScriptedWorker, bytes: ArrayBuffer) => void) {}
  /**
   * The script runs inside postMessage, so its answer comes back synchronously; the handlers must
   * already be set when the bytes are posted.
   */
  postMessage(bytes: ArrayBuffer) {
    this.got.push(bytes);
    this.script(this, bytes);
  }
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * A null body gives a 404, which reading the asset turns into a rejection.
 */
const serving = (body: string | null) =>
  vi.stubGlobal('fetch', async () => (body === null ? new Response('', { status: 404 }) : new Response(body)));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('answerInWorker', () => {
  it('gives the bytes to the worker, resolves with its first answer and passes the second on', async () => {
    serving('abc');
    const later = vi.fn();
    const w = new ScriptedWorker((w, bytes) => {
      w.answer(new TextDecoder().decode(bytes).toUpperCase());
      setTimeout(() => w.answer('later'), 0);
    });
    await expect(answerInWorker('a.json', () => w as unknown as Worker, later)).resolves.toBe('ABC');
    await vi.waitFor(() => expect(later).toHaveBeenCalledWith('later'));
    // The worker outlives its first answer because `later` was passed; the second answer ends it.
    expect(w.terminated).toBe(true);
  });

  it.each<[string, (w: ScriptedWorker) => void, string | null]>([
    ['the worker says it cannot', (w) => w.answer(null), 'abc'],
    ['the worker fails', (w) => w.onerror?.(), 'abc'],
    ['the asset is missing', () => {}, null],
  ])('rejects when %s, and the later part hears nothing came', async (_name, script, body) => {
    serving(body);
    const later = vi.fn();
    const w = new ScriptedWorker(script);
    await expect(answerInWorker('a.json', () => w as unknown as Worker, later)).rejects.toThrow(/a\.json/);
    // A failure also tells `later` that nothing comes, so its listener is not left waiting.
    expect(later).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(w.terminated).toBe(true);
  });

  it('gives up on a worker that never answers, and on a second answer that never comes', async () => {
    vi.useFakeTimers();
    serving('abc');
    const silent = new ScriptedWorker(() => {});
    const first = answerInWorker('a.json', () => silent as unknown as Worker);
    // The expectation is attached before the clock moves, or the rejection would arrive with no
    // handler on it.
    const seen = expect(first).rejects.toThrow(/did not answer/);
    await vi.advanceTimersByTimeAsync(ASSET_WORKER_TIMEOUT_MS);
    await seen;
    expect(silent.terminated).toBe(true);

    const later = vi.fn();
    const once = new ScriptedWorker((w) => w.answer('first'));
    await expect(answerInWorker('a.json', () => once as unknown as Worker, later)).resolves.toBe('first');
    // The first answer stopped the first timer and started a second of the same length, so the
    // worker must still be alive here.
    expect(once.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(ASSET_WORKER_TIMEOUT_MS);
    expect(later).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(once.terminated).toBe(true);
  });

  it('rejects when no worker can be made', async () => {
    serving('abc');
    // start() throws before there is a worker to terminate, and the asset is then not fetched at
    // all.
    await expect(answerInWorker('a.json', () => { throw new Error('module workers unsupported'); })).rejects.toThrow(/no worker/);
  });
});
