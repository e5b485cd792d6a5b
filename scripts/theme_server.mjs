// Development theme endpoint: answers GET /api/theme with {"id": <theme id>}.
//   npm run theme-server -- forest [--port 8090] [--host 127.0.0.1]
// Loopback only unless --host says otherwise (0.0.0.0 for a phone on the same network). The app asks
// port 8090; another port is for a forward such as `adb reverse tcp:8090 tcp:<port>`.
// Type another id and Enter while it runs to switch.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const THEME_PORT = 8090;

/** The theme ids of the app's table, in its order. */
export function themeIds() {
  const source = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'core', 'theme', 'theme_table.ts'), 'utf8');
  const table = /\nconst ROWS[^=]*= \[([\s\S]*?)\n\];/.exec(source)?.[1] ?? '';
  const ids = [...table.matchAll(/^\s*\['([\w-]+)',/gm)].map((m) => m[1]);
  if (ids.length === 0) throw new Error('no theme rows found in src/core/theme/theme_table.ts');
  return ids;
}

/**
 * The endpoint, listening on `host`:`port` (0 for any free port); `theme.id` is what it answers, and
 * may be changed while it runs.
 * @param {{ id: string }} theme
 * @param {{ port?: number, host?: string }} [where]
 * @returns {Promise<http.Server>}
 */
export function startThemeServer(theme, { port = THEME_PORT, host = '127.0.0.1' } = {}) {
  const server = http.createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'accept', 'cache-control': 'no-store' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    if (req.method === 'GET' && req.url === '/api/theme') {
      res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8', connection: 'close' });
      res.end(JSON.stringify({ id: theme.id }));
      return;
    }
    res.writeHead(404, headers);
    res.end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * The command line: a theme id of the table (default light), --port and --host.
 * @returns {{ id: string, port: number, host: string } | { error: string }}
 */
export function parseCommandLine(/** @type {string[]} */ argv, ids = themeIds()) {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, allowPositionals: true, options: { port: { type: 'string' }, host: { type: 'string' } } });
  } catch (e) {
    return { error: /** @type {Error} */ (e).message };
  }
  const { values, positionals } = parsed;
  const id = positionals[0] ?? 'light';
  if (!ids.includes(id)) return { error: `unknown theme "${id}"; the themes are ${ids.join(', ')}` };
  const port = values.port === undefined ? THEME_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return { error: `--port ${values.port}: not a port number` };
  return { id, port, host: values.host ?? '127.0.0.1' };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const ids = themeIds();
  const args = parseCommandLine(process.argv.slice(2), ids);
  if ('error' in args) {
    console.error(`theme-server: ${args.error}\nusage: npm run theme-server -- <theme id> [--port ${THEME_PORT}] [--host 127.0.0.1]`);
    process.exit(2);
  }
  const theme = { id: args.id };
  const server = await startThemeServer(theme, args).catch((/** @type {NodeJS.ErrnoException} */ e) => {
    console.error(`theme-server: cannot listen on ${args.host}:${args.port} (${e.code ?? e.message})`);
    process.exit(1);
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`theme endpoint on http://${args.host}:${port}/api/theme answering "${theme.id}" (type another id to switch)`);
  if (process.stdin.isTTY) {
    readline.createInterface({ input: process.stdin }).on('line', (line) => {
      const next = line.trim();
      if (!next) return;
      if (!ids.includes(next)) {
        console.log(`unknown theme "${next}"; the themes are ${ids.join(', ')}`);
        return;
      }
      theme.id = next;
      console.log(`now answering "${theme.id}"`);
    });
  }
}
