// Each theme's Material 3 scheme, generated from its emerald seed (dark for the dark themes). The
// build runs this (vite.config.ts) and ships only the result, so the colour library stays out of
// the app. The scheme's primary, secondary and surface are the palette's own gold, goldLight and
// bgCard, which the interface reads directly; of the generated roles it reads the error pair.
import { Hct, MaterialDynamicColors, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { zelvanThemes, type ZelvanTheme } from './theme_table';

export interface SchemeRoles {
  readonly error: string;
  readonly onError: string;
}

export function schemeRoles(theme: ZelvanTheme): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(theme.emerald)), theme.isDark, 0);
  return {
    error: hexFromArgb(MaterialDynamicColors.error.getArgb(scheme)),
    onError: hexFromArgb(MaterialDynamicColors.onError.getArgb(scheme)),
  };
}

/** The schemes of all nine themes by id: the content of the build's `virtual:zelvan-schemes`. */
export function allSchemes(): Record<string, SchemeRoles> {
  return Object.fromEntries(zelvanThemes.map((t) => [t.id, schemeRoles(t)]));
}
