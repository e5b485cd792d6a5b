/*
 * Pins the route list, its order and the exact matching of names.
 */
import { isRouteName, opensWithZelvanTransition, routeNames } from './route_names';

/**
 * Written out by hand, so a dropped, added or reordered route fails the comparison.
 */
const NAMES = ['/quran', '/surah', '/athkar', '/tasbih', '/names', '/more', '/login', '/prayers', '/qibla', '/hijri',
  '/duas', '/zakat', '/guide', '/wird', '/memorize', '/journal', '/favs', '/search', '/recitations'];

describe('route names', () => {
  it('lists every route, and only /login uses the app transition', () => {
    expect(routeNames).toEqual(NAMES);
    for (const name of routeNames) {
      expect(isRouteName(name), name).toBe(true);
      expect(opensWithZelvanTransition(name), name).toBe(name === '/login');
    }
  });

  // The last two names are inherited by plain objects: an `in` test would accept them, an own-key
  // test does not.
  it.each([
    ['a different case', '/Qibla'],
    ['a trailing slash', '/qibla/'],
    ['no leading slash', 'qibla'],
    ['the empty name', ''],
    ['the shell path', '/shell'],
    ['an object member', 'constructor'],
    ['the prototype key', '__proto__'],
  ])('is no route for %s', (_, name) => {
    expect(isRouteName(name)).toBe(false);
  });
});
