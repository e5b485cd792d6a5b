// The theme row: the stored value is the theme's id; screens take the theme it names from here.
import { setting, type RowsOf } from '../state/setting';
import { useObservable } from '../state/observable';
import { Store } from '../state/store';
import { lightTheme, themeById, type ZelvanTheme } from './theme';

/** The id of a known theme; anything else (nothing stored included) is the light one's. */
const knownThemeId = (id: string | undefined) => themeById(id).id;

export const themeRows = {
  theme: setting('theme', 'string', lightTheme.id, (p, k) => knownThemeId(p.getString(k)),
    (p, k, id) => p.setString(k, id), knownThemeId),
} as const;

declare module '../state/store' {
  interface SettingRows extends RowsOf<typeof themeRows> {}
}

/** The theme the session has chosen, followed as it changes. */
export function useTheme(): ZelvanTheme {
  return themeById(useObservable(Store.theme));
}
