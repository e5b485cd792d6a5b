// The named routes of the app. A row whose screen is not built yet is undefined and yields no route.
import type { ComponentType } from 'react';

export type RouteArgs = Readonly<Record<string, number>>;

export interface RouteRow {
  page: ComponentType<{ args: RouteArgs }>;
  /** opened with the app's own transition instead of the platform's standard one */
  zelvanTransition?: boolean;
}

const table: Record<string, RouteRow | undefined> = {
  '/quran': undefined,
  '/surah': undefined,
  '/athkar': undefined,
  '/tasbih': undefined,
  '/names': undefined,
  '/more': undefined,
  '/login': undefined,
  '/prayers': undefined,
  '/qibla': undefined,
  '/hijri': undefined,
  '/duas': undefined,
  '/zakat': undefined,
  '/guide': undefined,
  '/wird': undefined,
  '/memorize': undefined,
  '/journal': undefined,
  '/favs': undefined,
  '/search': undefined,
};

/** The row for a route name, compared exactly; undefined for any other name. */
export function routeFor(name: string): RouteRow | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function routeNames(): string[] {
  return Object.keys(table).filter((k) => table[k]);
}
