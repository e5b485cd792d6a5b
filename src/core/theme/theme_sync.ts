// Polls a development endpoint every 2 s and applies the theme id it answers, once per change. Only
// a build or development server started with VITE_THEME_HOST polls; without it nothing is asked.
import { httpClient } from '../platform/http';
import { Store } from '../state/store';

export const THEME_POLL_MS = 2000;
export const THEME_PORT = 8090;

/**
 * The theme host, a build setting, the same in development and in a production build: without a
 * theme server there would be a refused connection every 2 s.
 */
export function themeHost(): string | undefined {
  const configured = import.meta.env.VITE_THEME_HOST as string | undefined;
  return configured ? configured : undefined;
}

export class ThemeSync {
  private constructor() {}
  static _lastId = '';
  static _timer: ReturnType<typeof setInterval> | undefined;
  static host: string | undefined;

  static start(): void {
    ThemeSync._lastId = Store.theme.value;
    if (ThemeSync._timer !== undefined) clearInterval(ThemeSync._timer);
    ThemeSync.host ??= themeHost();
    // a build without a theme host has nothing to poll
    if (!ThemeSync.host) return;
    ThemeSync._timer = setInterval(() => void ThemeSync._poll(), THEME_POLL_MS);
  }

  static async _poll(): Promise<void> {
    const host = ThemeSync.host ?? themeHost();
    if (!host) return;
    const http = httpClient.current;
    try {
      const res = await http.get(`http://${host}:${THEME_PORT}/api/theme`, {
        headers: { accept: 'application/json', connection: 'close' },
        connectTimeoutMs: 1000,
        readTimeoutMs: 1000,
      });
      if (res.status !== 200) return;
      const data: unknown = JSON.parse(res.body);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      const id = (data as { id?: unknown }).id;
      if (typeof id !== 'string' || id === ThemeSync._lastId) return;
      ThemeSync._lastId = id;
      Store.set('theme', id);
    } catch {
      // unreachable, slow or malformed: the current theme stays. A development tool, asked every
      // 2 s, whose server is often not running: no fault of the app
    }
  }
}
