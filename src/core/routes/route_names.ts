// The named routes of the app, what each takes and how it opens. Pure: the pages that draw them are
// in the route table beside the root, so the screens that navigate never import one another.

/** The arguments a route with arguments takes; they travel in the query string as integers. */
export type SurahArgs = {
  readonly surah: number;
  /** the verse to bring into view */
  readonly jumpTo?: number;
  /** opens with the text of verses hideFrom..hideTo hidden, for reciting them from memory */
  readonly hideFrom?: number;
  readonly hideTo?: number;
};

export type PrayersArgs = {
  /** 1 opens the calculation settings at once */
  readonly calc?: number;
};

/** `open` of the athkar route: which list to open at once */
export const ATHKAR_MORNING = 1;
export const ATHKAR_EVENING = 2;

export type AthkarArgs = {
  /** ATHKAR_MORNING or ATHKAR_EVENING opens that list at once */
  readonly open?: number;
};

interface ArgsByRoute {
  '/surah': SurahArgs;
  '/athkar': AthkarArgs;
  '/prayers': PrayersArgs;
}

// one row per route; `zelvanTransition` opens it with the app's own transition instead of the
// platform's standard one
const routes = {
  '/quran': {},
  '/surah': {},
  '/athkar': {},
  '/tasbih': {},
  '/names': {},
  '/more': {},
  '/login': { zelvanTransition: true },
  '/prayers': {},
  '/qibla': {},
  '/hijri': {},
  '/duas': {},
  '/zakat': {},
  '/guide': {},
  '/wird': {},
  '/memorize': {},
  '/journal': {},
  '/favs': {},
  '/search': {},
  '/recitations': {},
} as const satisfies Record<string, { zelvanTransition?: true }>;

export type RouteName = keyof typeof routes;
/** What `push(name, …)` takes after the name: nothing, or the route's own arguments (optional when none is required). */
export type RouteArgsOf<N extends RouteName> = N extends keyof ArgsByRoute
  ? object extends ArgsByRoute[N] ? [args?: ArgsByRoute[N]] : [args: ArgsByRoute[N]]
  : [];
/** A route that can be opened without arguments. */
export type PlainRouteName = { [N in RouteName]: [] extends RouteArgsOf<N> ? N : never }[RouteName];

/** The arguments a page receives: its route's own, each of them optional, since a deep link may omit any. */
export type PageArgs<N extends RouteName> = N extends keyof ArgsByRoute ? Partial<ArgsByRoute[N]> : Readonly<Record<never, never>>;

// the names each route reads back from its query string, every other one is dropped
const argNames: { readonly [N in keyof ArgsByRoute]-?: readonly (keyof ArgsByRoute[N] & string)[] } = {
  '/surah': ['surah', 'jumpTo', 'hideFrom', 'hideTo'],
  '/athkar': ['open'],
  '/prayers': ['calc'],
};

/** The route's own arguments from a query string; only integers are kept. */
export function routeArgsFromSearch<N extends RouteName>(name: N, search: string): PageArgs<N> {
  const names: readonly string[] = Object.hasOwn(argNames, name) ? argNames[name as keyof ArgsByRoute] : [];
  const out: Record<string, number> = {};
  for (const [k, v] of new URLSearchParams(search)) {
    if (names.includes(k) && /^-?\d+$/.test(v)) out[k] = parseInt(v, 10);
  }
  return out as PageArgs<N>;
}

export const routeNames: readonly RouteName[] = Object.keys(routes) as RouteName[];

/** Whether a name is one of the routes, compared exactly. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routes, name);
}

export function opensWithZelvanTransition(name: RouteName): boolean {
  const row: { zelvanTransition?: true } = routes[name];
  return row.zelvanTransition === true;
}
