// The named routes of the app. A row whose screen is not built yet is undefined and yields no route.
import type { ComponentType } from 'react';
import { AthkarRoute } from '../screens/athkar/athkar_home_screen';
import { TasbihRoute } from '../screens/tasbih/tasbih_screen';
import { QuranHomeScreen } from '../screens/quran/quran_home_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { MoreScreen } from '../screens/more/more_screen';
import { NamesRoute } from '../screens/names/names_of_allah_screen';
import { lazyPage } from '../widgets/route_suspense';

export type RouteArgs = Readonly<Record<string, number>>;

export interface RouteRow {
  page: ComponentType<{ args: RouteArgs }>;
  /** opened with the app's own transition instead of the platform's standard one */
  zelvanTransition?: boolean;
}

// The shell's tabs and the sign-in are in the start-up bundle; every other screen's code is fetched on
// its first visit, so the bundle the splash waits for is smaller.
const table: Record<string, RouteRow | undefined> = {
  '/quran': { page: QuranHomeScreen },
  '/surah': { page: lazyPage(() => import('../screens/quran/surah_route').then((m) => m.SurahRoute)) },
  '/athkar': { page: AthkarRoute },
  '/tasbih': { page: TasbihRoute },
  '/names': { page: NamesRoute },
  '/more': { page: MoreScreen },
  '/login': { page: LoginScreen, zelvanTransition: true },
  '/prayers': { page: lazyPage(() => import('../screens/prayers/prayers_screen').then((m) => m.PrayersScreenRoute)) },
  '/qibla': { page: lazyPage(() => import('../screens/qibla/qibla_screen').then((m) => m.QiblaScreen)) },
  '/hijri': { page: lazyPage(() => import('../screens/hijri/hijri_screen').then((m) => m.HijriScreen)) },
  '/duas': { page: lazyPage(() => import('../screens/duas/duas_screen').then((m) => m.DuasScreen)) },
  '/zakat': { page: lazyPage(() => import('../screens/zakat/zakat_screen').then((m) => m.ZakatScreen)) },
  '/guide': { page: lazyPage(() => import('../screens/guide/guide_screen').then((m) => m.GuideScreen)) },
  '/wird': { page: lazyPage(() => import('../screens/wird/wird_screen').then((m) => m.WirdRoute)) },
  '/memorize': { page: lazyPage(() => import('../screens/memorize/memorize_screen').then((m) => m.MemorizeRoute)) },
  '/journal': { page: lazyPage(() => import('../screens/journal/journal_screen').then((m) => m.JournalScreen)) },
  '/favs': { page: lazyPage(() => import('../screens/favs/favs_screen').then((m) => m.FavsRoute)) },
  '/search': { page: lazyPage(() => import('../screens/search/ayah_search_screen').then((m) => m.AyahSearchScreen)) },
};

/** The row for a route name, compared exactly; undefined for any other name. */
export function routeFor(name: string): RouteRow | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function routeNames(): string[] {
  return Object.keys(table).filter((k) => table[k]);
}
