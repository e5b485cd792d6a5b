/*
 * Runs ThemeSync against a scripted HTTP client and a Store freshly built on fake preferences. The
 * first group calls _poll directly, so no timer is involved, and reads the outcome from
 * Store.theme and ThemeSync._lastId. The second group covers where the host comes from and what
 * start does without one. ThemeSync keeps its state in static fields, so the setup before each
 * test must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeSync, themeHost } from './theme_sync';
import { Store } from '../state/store';
import { createFakePreferences } from '../platform/preferences';
import { httpClient, type HttpClient, type HttpResponse } from '../platform/http';

/**
 * Hands out the replies in order and keeps repeating the last one: with a single reply, a second
 * poll gets the same answer again. An Error in the list is thrown, as a failed request would be.
 * The timeouts passed to get are not recorded.
 */
function answering(...replies: (HttpResponse | Error)[]): HttpClient & { calls: { url: string; headers: Record<string, string> }[] } {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  return {
    calls,
    async get(url, { headers }) {
      calls.push({ url, headers });
      const r = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (r instanceof Error) throw r;
      return r;
    },
  };
}

const ok = (body: string): HttpResponse => ({ status: 200, body });

beforeEach(async () => {
  Store._resetForTests();
  await Store.init(createFakePreferences());
  ThemeSync.host = 'devbox';
  // start() would copy this from the Store; these tests poll without it, so the last seen id is
  // set by hand.
  ThemeSync._lastId = 'light';
});

describe('theme sync', () => {
  it('asks the endpoint with the headers and applies a new id once', async () => {
    const http = answering(ok('{"id":"forest"}'));
    httpClient.swap(http);
    await ThemeSync._poll();
    expect(http.calls[0]).toEqual({ url: 'http://devbox:8090/api/theme', headers: { accept: 'application/json', connection: 'close' } });
    expect(Store.theme.value).toBe('forest');
    // the user's own choice stays until the endpoint's id changes
    Store.set('theme', 'rose');
    // The same "forest" answer comes back, equals _lastId and returns before Store.set, so "rose"
    // survives.
    await ThemeSync._poll();
    expect(Store.theme.value).toBe('rose');
  });

  it('an id out of the table applies the light theme once', async () => {
    httpClient.swap(answering(ok('{"id":"forest"}'), ok('{"id":"sepia"}')));
    await ThemeSync._poll();
    await ThemeSync._poll();
    expect(Store.theme.value).toBe('light');
    // The unknown id itself is remembered, not the "light" shown in its place, so the next "sepia"
    // answer counts as unchanged.
    expect(ThemeSync._lastId).toBe('sepia');
  });

  // The 503 row carries a usable id, so only the status check can stop it; the array row passes
  // typeof "object" and needs its own check.
  it.each<[string, HttpResponse | Error]>([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['a time-out', new DOMException('aborted', 'AbortError')],
    ['a non-200 answer', { status: 503, body: '{"id":"dark"}' }],
    ['a body that is not JSON', ok('<html>')],
    ['JSON that is not an object', ok('["dark"]')],
    ['an id that is not a text', ok('{"id":2}')],
    ['no id', ok('{"theme":"dark"}')],
  ])('%s changes nothing', async (_name, reply) => {
    Store.set('theme', 'ocean');
    httpClient.swap(answering(reply));
    await expect(ThemeSync._poll()).resolves.toBeUndefined();
    expect(Store.theme.value).toBe('ocean');
    expect(ThemeSync._lastId).toBe('light');
  });
});

describe('the theme host', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.useRealTimers();
    if (ThemeSync._timer !== undefined) clearInterval(ThemeSync._timer);
    ThemeSync._timer = undefined;
  });

  it('is VITE_THEME_HOST, in development too', () => {
    expect(import.meta.env.DEV).toBe(true);
    vi.stubEnv('VITE_THEME_HOST', '192.168.1.20');
    expect(themeHost()).toBe('192.168.1.20');
  });

  it('without VITE_THEME_HOST there is none, and nothing is ever asked', async () => {
    vi.stubEnv('VITE_THEME_HOST', '');
    vi.useFakeTimers();
    const http = answering(ok('{"id":"forest"}'));
    httpClient.swap(http);
    // start() fills the host only when it is unset, so the one from the setup has to be cleared
    // first.
    ThemeSync.host = undefined;
    expect(themeHost()).toBeUndefined();
    ThemeSync.start();
    // Long enough for five polls at 2000 ms each, had the interval been started.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.calls).toEqual([]);
  });
});
