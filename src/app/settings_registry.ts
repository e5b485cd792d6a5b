// Every feature's stored values, registered with the store before it opens, and the account's
// choice of the session it opens with. The entry and the unit tests' setup call this once.
import { Store } from '../core/state/store';
import { themeRows } from '../core/theme/settings';
import { quranRows } from '../features/quran/settings';
import { prayerRows } from '../features/prayer/settings';
import { toolsRows } from '../features/tools/settings';
import { remembranceRows } from '../features/remembrance/settings';
import { journalRows } from '../features/journal/settings';
import { calendarRows } from '../features/calendar/settings';
import { Session } from '../features/account/session';

export function registerSettings(): void {
  for (const rows of [themeRows, quranRows, prayerRows, toolsRows, remembranceRows, journalRows, calendarRows]) {
    Store.register(rows);
  }
  Store.sessionAtStart = (prefs) => Session.atStart(prefs);
}
