/*
 * Tests the theme endpoint from its command line to real requests over loopback. The command-line
 * cases need no server; the last two start one on a free port and leave it in the shared variable,
 * from which the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { zelvanThemes } from '../src/core/theme/theme_table.ts';
import { parseCommandLine, startThemeServer, themeIds } from './theme_server.mjs';

/** @type {import('node:http').Server | undefined} */
let server;
// Waits for the close to finish before the next test; where no server was started yet it resolves
// at once.
afterEach(() => new Promise((resolve) => (server ? server.close(() => resolve(undefined)) : resolve(undefined))));

describe('the development theme server', () => {
  it('offers the themes of the app\'s table', () => {
    // themeIds reads the table's source text with a pattern, so comparing it with the imported
    // table catches a row layout the pattern misses, and a changed order too.
    expect(themeIds()).toEqual(zelvanThemes.map((t) => t.id));
  });

  it.each([
    ['nothing given: light, port 8090, loopback only', [], { id: 'light', port: 8090, host: '127.0.0.1' }],
    ['a theme and another port', ['forest', '--port', '8091'], { id: 'forest', port: 8091, host: '127.0.0.1' }],
    ['every address when asked', ['dark', '--host', '0.0.0.0', '--port=9000'], { id: 'dark', port: 9000, host: '0.0.0.0' }],
    ['a theme the app does not have', ['green'], { error: expect.stringMatching(/^unknown theme "green"; the themes are light, dark, /) }],
    ['a port that is not a number', ['dark', '--port', 'http'], { error: '--port http: not a port number' }],
    ['a port out of range', ['dark', '--port', '70000'], { error: '--port 70000: not a port number' }],
    ['an option it does not know', ['dark', '--verbose'], { error: expect.stringContaining('--verbose') }],
  ])('command line: %s', (_name, argv, want) => {
    // No ids are passed, so the names are checked against the app's real table.
    expect(parseCommandLine(argv)).toEqual(want);
  });

  it('listens on loopback by default and answers the theme it holds at each request', async () => {
    const theme = { id: 'ocean' };
    server = await startThemeServer(theme, { port: 0 });
    const { address, port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    expect(address).toBe('127.0.0.1');
    const get = async (/** @type {string} */ p) => {
      const r = await fetch(`http://127.0.0.1:${port}${p}`);
      return [r.status, r.headers.get('access-control-allow-origin'), await r.text()];
    };
    expect(await get('/api/theme')).toEqual([200, '*', '{"id":"ocean"}']);
    // Changes the object the server already holds; the next answer differs because the id is read
    // at each request.
    theme.id = 'rose';
    expect(await get('/api/theme')).toEqual([200, '*', '{"id":"rose"}']);
    expect(await get('/api/other')).toEqual([404, '*', '']);
  });

  it('reports a port that is taken instead of answering from nowhere', async () => {
    server = await startThemeServer({ id: 'light' }, { port: 0 });
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    // The port is still held by the first server, so listening fails and the promise rejects with
    // the system's error code.
    await expect(startThemeServer({ id: 'light' }, { port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
