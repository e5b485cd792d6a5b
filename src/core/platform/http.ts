import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { seam } from './seam';

export interface HttpResponse {
  status: number;
  /** the whole body, decoded as strict UTF-8 */
  body: string;
}

export interface HttpClient {
  /** A GET that rejects on a refused connection, a time-out or a body that is not UTF-8. */
  get(url: string, opts: { headers: Record<string, string>; connectTimeoutMs: number; readTimeoutMs: number }): Promise<HttpResponse>;
}

export const fetchHttp = {
  async get(url, { headers, connectTimeoutMs, readTimeoutMs }) {
    // browsers refuse to set "connection"; fetch closes idle connections itself
    const sent = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'connection'));
    const ctrl = new AbortController();
    let timer = setTimeout(() => ctrl.abort(), connectTimeoutMs + readTimeoutMs);
    try {
      const res = await fetch(url, { headers: sent, signal: ctrl.signal, cache: 'no-store' });
      clearTimeout(timer);
      timer = setTimeout(() => ctrl.abort(), readTimeoutMs);
      const bytes = await res.arrayBuffer();
      return { status: res.status, body: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;

/** On Android the page is served over https and may not fetch plain http: the native client may. */
export const capacitorHttp = {
  async get(url, { headers, connectTimeoutMs, readTimeoutMs }) {
    const res = await CapacitorHttp.get({
      url, headers, connectTimeout: connectTimeoutMs, readTimeout: readTimeoutMs, responseType: 'text',
    });
    return { status: res.status, body: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  },
} satisfies HttpClient;

/** The HTTP client the app uses: the native one on Android. */
export const httpClient = seam<HttpClient>(() => (Capacitor.isNativePlatform() ? capacitorHttp : fetchHttp));
