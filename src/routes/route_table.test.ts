/*
 * Checks the lookup of route rows: a listed name gives a row with a page, a near miss gives
 * undefined.
 */
import { routeFor, routeNames } from './route_table';

const NAMES = ['/quran', '/surah', '/athkar', '/tasbih', '/names', '/more', '/login', '/prayers', '/qibla', '/hijri',
  '/duas', '/zakat', '/guide', '/wird', '/memorize', '/journal', '/favs', '/search'];

describe('route table', () => {
  it('has a page for every route name, and only /login uses the app transition', () => {
    expect(routeNames()).toEqual(NAMES);
    for (const name of NAMES) {
      expect(routeFor(name)?.page, name).toBeTruthy();
      // Rows other than /login leave the flag out, so `!!` turns undefined into the false that
      // toBe compares strictly.
      expect(!!routeFor(name)?.zelvanTransition, name).toBe(name === '/login');
    }
  });

  // A bare `table['constructor']` would return an inherited function.
  it.each([
    ['a different case', '/Qibla'],
    ['a trailing slash', '/qibla/'],
    ['no leading slash', 'qibla'],
    ['the empty name', ''],
    ['the shell path', '/shell'],
    ['an object member', 'constructor'],
    ['the prototype key', '__proto__'],
  ])('yields no route for %s', (_, name) => {
    expect(routeFor(name)).toBeUndefined();
  });
});
