// The page that draws each named route. The shell's tabs and the sign-in are in the start-up bundle;
// every other screen's code is fetched on its first visit, so the bundle the splash waits for is smaller.
import type { ComponentType } from 'react';
import { AthkarRoute } from '../features/remembrance/ui/athkar_home_screen';
import { TasbihRoute } from '../features/remembrance/ui/tasbih_screen';
import { QuranHomeScreen } from '../features/quran/ui/quran_home_screen';
import { LoginScreen } from '../features/account/ui/login_screen';
import { MoreScreen } from '../features/more/ui/more_screen';
import { NamesRoute } from '../features/remembrance/ui/names_of_allah_screen';
import { lazyPage } from '../core/ui/route_suspense';
import type { PageArgs, RouteName } from '../core/routes/route_names';

/** The page of route N: it receives N's own arguments. */
export type RoutePage<N extends RouteName> = ComponentType<{ args: PageArgs<N> }>;

export const routePages: { readonly [N in RouteName]: RoutePage<N> } = {
  '/quran': QuranHomeScreen,
  '/surah': lazyPage(() => import('../features/quran/ui/surah_route'), (m) => m.SurahRoute),
  '/athkar': AthkarRoute,
  '/tasbih': TasbihRoute,
  '/names': NamesRoute,
  '/more': MoreScreen,
  '/login': LoginScreen,
  '/prayers': lazyPage(() => import('../features/prayer/ui/prayers_screen'), (m) => m.PrayersScreenRoute),
  '/qibla': lazyPage(() => import('../features/tools/ui/qibla_screen'), (m) => m.QiblaScreen),
  '/hijri': lazyPage(() => import('../features/calendar/ui/hijri_screen'), (m) => m.HijriScreen),
  '/duas': lazyPage(() => import('../features/remembrance/ui/duas_screen'), (m) => m.DuasScreen),
  '/zakat': lazyPage(() => import('../features/tools/ui/zakat_screen'), (m) => m.ZakatScreen),
  '/guide': lazyPage(() => import('../features/tools/ui/guide_screen'), (m) => m.GuideScreen),
  '/wird': lazyPage(() => import('../features/quran/ui/wird_screen'), (m) => m.WirdRoute),
  '/memorize': lazyPage(() => import('../features/quran/ui/memorize_screen'), (m) => m.MemorizeRoute),
  '/journal': lazyPage(() => import('../features/journal/ui/journal_screen'), (m) => m.JournalScreen),
  '/favs': lazyPage(() => import('../features/quran/ui/favs_screen'), (m) => m.FavsRoute),
  '/search': lazyPage(() => import('../features/quran/ui/ayah_search_screen'), (m) => m.AyahSearchScreen),
  '/recitations': lazyPage(() => import('../features/quran/ui/stored_recitations_screen'), (m) => m.StoredRecitationsScreen),
};
