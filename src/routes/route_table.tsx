// The named routes of the app. A row whose screen is not built yet is undefined and yields no route.
import type { ComponentType } from 'react';
import { FavsRoute } from '../screens/favs/favs_screen';
import { MemorizeRoute } from '../screens/memorize/memorize_screen';
import { WirdRoute } from '../screens/wird/wird_screen';
import { AthkarRoute } from '../screens/athkar/athkar_home_screen';
import { TasbihRoute } from '../screens/tasbih/tasbih_screen';
import { PrayersScreenRoute } from '../screens/prayers/prayers_screen';
import { SurahRoute } from '../screens/quran/surah_route';
import { QuranHomeScreen } from '../screens/quran/quran_home_screen';
import { AyahSearchScreen } from '../screens/search/ayah_search_screen';
import { QiblaScreen } from '../screens/qibla/qibla_screen';
import { JournalScreen } from '../screens/journal/journal_screen';
import { ZakatScreen } from '../screens/zakat/zakat_screen';
import { HijriScreen } from '../screens/hijri/hijri_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { MoreScreen } from '../screens/more/more_screen';
import { NamesRoute } from '../screens/names/names_of_allah_screen';
import { DuasScreen } from '../screens/duas/duas_screen';
import { GuideScreen } from '../screens/guide/guide_screen';

export type RouteArgs = Readonly<Record<string, number>>;

export interface RouteRow {
  page: ComponentType<{ args: RouteArgs }>;
  /** opened with the app's own transition instead of the platform's standard one */
  zelvanTransition?: boolean;
}

const table: Record<string, RouteRow | undefined> = {
  '/quran': { page: QuranHomeScreen },
  '/surah': { page: SurahRoute },
  '/athkar': { page: AthkarRoute },
  '/tasbih': { page: TasbihRoute },
  '/names': { page: NamesRoute },
  '/more': { page: MoreScreen },
  '/login': { page: LoginScreen, zelvanTransition: true },
  '/prayers': { page: PrayersScreenRoute },
  '/qibla': { page: QiblaScreen },
  '/hijri': { page: HijriScreen },
  '/duas': { page: DuasScreen },
  '/zakat': { page: ZakatScreen },
  '/guide': { page: GuideScreen },
  '/wird': { page: WirdRoute },
  '/memorize': { page: MemorizeRoute },
  '/journal': { page: JournalScreen },
  '/favs': { page: FavsRoute },
  '/search': { page: AyahSearchScreen },
};

/** The row for a route name, compared exactly; undefined for any other name. */
export function routeFor(name: string): RouteRow | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function routeNames(): string[] {
  return Object.keys(table).filter((k) => table[k]);
}
