/*
 * Pins the route table and the reading of page arguments from a query string through direct calls,
 * with no router or page mounted. The first group checks the names and their exact matching, the
 * second what survives parsing.
 */
import { isRouteName, opensWithZelvanTransition, routeArgsFromSearch, routeNames, type RouteName } from './route_names';

/**
 * Order counts, since toEqual compares arrays position by position: a new route goes here at the
 * same place as in the table.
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

  // The last two names exist on every plain object through its prototype, so a lookup with `in`
  // would accept them; the own-key check does not.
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

describe('a page reads its own arguments back from the query string', () => {
  // Values must be whole integers as text: parseInt alone would turn "2.5" into 2, but the pattern
  // test drops it first, leaving {}.
  it.each<[string, RouteName, string, object]>([
    ['a surah and a verse', '/surah', '?surah=2&jumpTo=255', { surah: 2, jumpTo: 255 }],
    ['a deep link without the verse', '/surah', '?surah=18', { surah: 18 }],
    ['a deep link with nothing', '/surah', '', {}],
    ['another route\'s argument is dropped', '/surah', '?surah=2&calc=1', { surah: 2 }],
    ['not an integer is dropped', '/surah', '?surah=2.5&jumpTo=x', {}],
    ['a negative integer is kept for the page to judge', '/surah', '?surah=-1', { surah: -1 }],
    ['the calculation settings', '/prayers', '?calc=1', { calc: 1 }],
    ['the list to open', '/athkar', '?open=2', { open: 2 }],
    ['a route without arguments gets none', '/favs', '?surah=2', {}],
    ['the prototype key is an argument of no route', '/surah', '?__proto__=1&constructor=2', {}],
  ])('%s', (_name, route, search, args) => {
    expect(routeArgsFromSearch(route, search)).toEqual(args);
  });
});
