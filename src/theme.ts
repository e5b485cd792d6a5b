// The nine colour themes, the palette every screen reads, and the CSS variables the root applies.
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb, argbFromHex } from '@material/material-color-utilities';
import { setSystemBars } from './platform/system_bars';

/**
 * Colours are '#' plus six hex digits; mixHex and the other converters depend on that form. The id
 * is what Store saves and themeById looks up.
 */
export interface ZelvanTheme {
  readonly id: string;
  readonly label: string;
  readonly isDark: boolean;
  readonly bg: string;
  readonly bgCard: string;
  readonly bgDeep: string;
  readonly text: string;
  readonly textDim: string;
  readonly gold: string;
  readonly goldLight: string;
  readonly emerald: string;
}

/**
 * Cells are matched by position when ROWS is mapped, and the colours carry no '#', which the
 * mapping adds. As all eight are plain strings, the compiler does not notice two swapped colours.
 */
type Row = [id: string, label: string, isDark: boolean, bg: string, bgCard: string, bgDeep: string, text: string, textDim: string, gold: string, goldLight: string, emerald: string];

/**
 * 'light' must stay first: lightTheme is taken from index 0 and serves as the fallback and the
 * starting palette.
 */
const ROWS: readonly Row[] = [
  ['light', 'ذهبي', false, 'F0E8D8', 'F6F1E6', 'E8DEC9', '3B2E20', '8A7B66', 'C9A227', 'B9922B', 'A97C3D'],
  ['dark', 'ليلي', true, '16120C', '1F1912', '2A2116', 'E9D9B8', 'A29170', 'E3BE57', 'C9A227', 'B08A4A'],
  ['emerald', 'زمردي', true, '0E2018', '162B21', '1D382B', 'E9F2E4', '9DB8A5', 'C8D06E', 'A9B455', '5FBF8A'],
  ['midnight', 'منتصف الليل', true, '101728', '182137', '202C4A', 'E6EDFA', '93A5C8', 'E8C15C', 'C7A240', '6E9BEA'],
  ['rose', 'وردي', false, 'F8EDF1', 'FCF5F7', 'F1E0E6', '4A2F35', 'B08F98', 'C9798C', 'B25F74', 'C1687E'],
  ['ocean', 'محيطي', true, '0D1E26', '142B36', '1B3847', 'E3F2F6', '93B4C1', '4FC4D0', '35A3B0', '4FC4A0'],
  ['desert', 'صحاري', false, 'F3E7D3', 'FAF1E0', 'EAD9BC', '5A3A22', 'B08A5F', 'D88A2E', 'BF7220', 'C07A3A'],
  ['lavender', 'لافندر', false, 'EDE8F8', 'F6F2FD', 'E0D7F0', '3E3352', '9787B8', '8F6FC8', '7755B3', 'A46FCB'],
  ['forest', 'غابي', true, '101A15', '182720', '20372B', 'E4EFE0', '93AC99', 'D8B45A', 'B8953F', '5FBF8A'],
];

export const zelvanThemes: readonly ZelvanTheme[] = ROWS.map(
  ([id, label, isDark, bg, bgCard, bgDeep, text, textDim, gold, goldLight, emerald]) => ({
    id, label, isDark,
    bg: '#' + bg, bgCard: '#' + bgCard, bgDeep: '#' + bgDeep, text: '#' + text, textDim: '#' + textDim,
    gold: '#' + gold, goldLight: '#' + goldLight, emerald: '#' + emerald,
  }),
);

export const lightTheme: ZelvanTheme = zelvanThemes[0]!;

/**
 * Needs an exact id; null, undefined and unknown ids give the light theme, so a stored id that no
 * longer exists does no harm.
 */
export function themeById(id: string | null | undefined): ZelvanTheme {
  return zelvanThemes.find((t) => t.id === id) ?? lightTheme;
}

/**
 * Shared by the whole module and replaced only by buildZelvanTheme.
 */
let _palette: ZelvanTheme = lightTheme;

/** The current palette, as set by the last buildZelvanTheme. */
export const ZelvanColors = {
  // Getters, so each read sees the palette of that moment; a value copied out into a variable
  // keeps the old theme's colour.
  get bg() { return _palette.bg; },
  get bgCard() { return _palette.bgCard; },
  get bgDeep() { return _palette.bgDeep; },
  get text() { return _palette.text; },
  get textDim() { return _palette.textDim; },
  get gold() { return _palette.gold; },
  get goldLight() { return _palette.goldLight; },
  get emerald() { return _palette.emerald; },
  get isDark() { return _palette.isDark; },
  get theme() { return _palette; },
};

export type PaletteColor = 'bg' | 'bgCard' | 'bgDeep' | 'text' | 'textDim' | 'gold' | 'goldLight' | 'emerald';

/**
 * Ties cssColor to buildZelvanTheme: one refers to the variable names, the other defines them from
 * this same table. The keys must also be colour fields of ZelvanTheme, since they index the theme.
 */
const CSS_NAME: Record<PaletteColor, string> = {
  bg: 'bg', bgCard: 'bg-card', bgDeep: 'bg-deep', text: 'text', textDim: 'text-dim',
  gold: 'gold', goldLight: 'gold-light', emerald: 'emerald',
};

/**
 * A CSS colour that follows the theme: `cssColor('gold')` or `cssColor('gold', 0.45)`.
 * Styles use these, not ZelvanColors' hex values, so every open page recolours at once.
 */
export function cssColor(c: PaletteColor, opacity?: number): string {
  const name = CSS_NAME[c];
  // With an opacity the '-rgb' variable is used, because its bare channel numbers can sit inside
  // rgb(). Rounding to a tenth of a percent hides floating-point tails: 0.07 * 100 is
  // 7.000000000000001, but this gives 7%.
  return opacity === undefined ? `var(--zv-${name})` : `rgb(var(--zv-${name}-rgb) / ${Math.round(opacity * 1000) / 10}%)`;
}

/** A fixed hex colour at an opacity, for colours that are not part of the palette. */
export function withOpacity(hex: string, opacity: number): string {
  // Expects six hex digits, with or without '#'; the shifts cut out red, green and blue. '#FF8000'
  // at 0.5 gives rgb(255 128 0 / 50%).
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${Math.round(opacity * 1000) / 10}%)`;
}

/**
 * Gives the channels without the rgb() wrapper, so a style can add its own opacity: '#FF8000'
 * becomes '255 128 0'.
 */
function rgbTriplet(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

export type ToolkitTheme = Readonly<Record<string, string>>;

/**
 * Makes `theme` the current palette and returns the CSS custom properties of the interface:
 * our palette, a Material 3 scheme seeded from emerald (primary gold, secondary goldLight,
 * surface bgCard) and Ionic's variables mapped onto them.
 */
export function buildZelvanTheme(theme: ZelvanTheme): ToolkitTheme {
  // A side effect to keep in mind: building a theme's variables also switches what ZelvanColors
  // returns, even if the result is never applied.
  _palette = theme;
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(theme.emerald)), theme.isDark, 0);
  const m = (c: (typeof MaterialDynamicColors)['primary']) => hexFromArgb(c.getArgb(scheme));
  // The main roles are fixed to the theme's own colours; those passed through m are generated from
  // the emerald seed and change with it.
  const md: Record<string, string> = {
    primary: theme.gold,
    'on-primary': theme.bg,
    'primary-container': m(MaterialDynamicColors.primaryContainer),
    'on-primary-container': m(MaterialDynamicColors.onPrimaryContainer),
    secondary: theme.goldLight,
    'on-secondary': theme.bg,
    tertiary: m(MaterialDynamicColors.tertiary),
    surface: theme.bgCard,
    'on-surface': theme.text,
    'surface-variant': m(MaterialDynamicColors.surfaceVariant),
    'on-surface-variant': m(MaterialDynamicColors.onSurfaceVariant),
    outline: m(MaterialDynamicColors.outline),
    'outline-variant': m(MaterialDynamicColors.outlineVariant),
    error: m(MaterialDynamicColors.error),
    background: theme.bg,
  };
  const vars: Record<string, string> = {};
  // Each palette colour yields two variables, for example --zv-bg-card with the hex value and
  // --zv-bg-card-rgb with the channels for cssColor's opacity form.
  for (const c of Object.keys(CSS_NAME) as PaletteColor[]) {
    vars[`--zv-${CSS_NAME[c]}`] = theme[c];
    vars[`--zv-${CSS_NAME[c]}-rgb`] = rgbTriplet(theme[c]);
  }
  for (const [k, v] of Object.entries(md)) vars[`--md-sys-color-${k}`] = v;
  vars['--zv-card-shadow'] = `0 5px 14px rgb(0 0 0 / ${theme.isDark ? 25 : 8}%)`;
  Object.assign(vars, {
    '--ion-background-color': theme.bg,
    '--ion-background-color-rgb': rgbTriplet(theme.bg),
    '--ion-text-color': theme.text,
    '--ion-text-color-rgb': rgbTriplet(theme.text),
    '--ion-color-primary': theme.gold,
    '--ion-color-primary-rgb': rgbTriplet(theme.gold),
    '--ion-color-primary-contrast': theme.bg,
    '--ion-color-primary-contrast-rgb': rgbTriplet(theme.bg),
    '--ion-color-primary-shade': theme.goldLight,
    '--ion-color-primary-tint': theme.gold,
    '--ion-color-secondary': theme.goldLight,
    '--ion-color-secondary-rgb': rgbTriplet(theme.goldLight),
    '--ion-color-secondary-contrast': theme.bg,
    '--ion-color-secondary-contrast-rgb': rgbTriplet(theme.bg),
    '--ion-color-secondary-shade': theme.goldLight,
    '--ion-color-secondary-tint': theme.goldLight,
    '--ion-color-tertiary': theme.emerald,
    '--ion-color-tertiary-rgb': rgbTriplet(theme.emerald),
    '--ion-color-tertiary-contrast': theme.bg,
    '--ion-color-tertiary-contrast-rgb': rgbTriplet(theme.bg),
    '--ion-color-tertiary-shade': theme.emerald,
    '--ion-color-tertiary-tint': theme.emerald,
    '--ion-color-medium': theme.textDim,
    '--ion-color-medium-rgb': rgbTriplet(theme.textDim),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': theme.bg,
    '--ion-tab-bar-background': theme.bg,
    '--ion-card-background': theme.bgCard,
    '--ion-placeholder-color': theme.textDim,
    '--ion-border-color': `rgb(${rgbTriplet(theme.gold)} / 35%)`,
    '--ion-overlay-background-color': theme.bgCard,
    '--ion-font-family': "'Cairo', sans-serif",
  });
  // Fills Ionic's steps 50 to 950, where step i is i / 1000 of the way: step 50 is 5% from
  // background to text. The text steps run the other way, from text to background.
  for (let i = 50; i <= 950; i += 50) {
    const mix = i / 1000;
    vars[`--ion-color-step-${i}`] = mixHex(theme.bg, theme.text, mix);
    vars[`--ion-background-color-step-${i}`] = mixHex(theme.bg, theme.text, mix);
    vars[`--ion-text-color-step-${i}`] = mixHex(theme.text, theme.bg, mix);
  }
  return vars;
}

/**
 * Blends each channel on its own; t = 0 gives a and t = 1 gives b. For the light theme's step 500,
 * #F0E8D8 and #3B2E20 at 0.5 give red 149.5, rounded to 150, green 139 and blue 124, so #968b7c.
 * Both inputs need the leading '#', as slice(1) drops the first character.
 */
function mixHex(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  // Padding keeps two digits per channel; without it a channel of 5 would shorten the colour.
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

export interface SystemChrome {
  statusBarColor: 'transparent';
  navigationBarColor: string;
  lightIcons: boolean;
}

/**
 * The navigation bar takes the deep background, and a dark theme asks for light icons so that they
 * stand out.
 */
export function systemChromeFor(theme: ZelvanTheme): SystemChrome {
  return { statusBarColor: 'transparent', navigationBarColor: theme.bgDeep, lightIcons: theme.isDark };
}

export function applySystemChrome(theme: ZelvanTheme): void {
  // the page's colour shows behind the transparent status bar
  void setSystemBars(systemChromeFor(theme), theme.bg).catch(() => undefined);
}
