// The nine colour themes, the CSS colours that follow the current one, and the CSS variables the root applies.
// Each theme's Material 3 scheme is generated during the build (see theme_scheme.ts); only its
// result ships.
import schemes from 'virtual:zelvan-schemes';
import { setSystemBars } from '../platform/system_bars';
import { zelvanThemes, type ZelvanTheme } from './theme_table';
import { faultAt } from '../lib/fault_log';

export { zelvanThemes, type ZelvanTheme } from './theme_table';

export const lightTheme: ZelvanTheme = zelvanThemes[0]!;

export function themeById(id: string | null | undefined): ZelvanTheme {
  return zelvanThemes.find((t) => t.id === id) ?? lightTheme;
}

export type PaletteColor = 'bg' | 'bgCard' | 'bgDeep' | 'text' | 'textDim' | 'gold' | 'goldLight' | 'emerald'
  | 'goldText' | 'goldLightText' | 'textDimText';

const CSS_NAME: Record<PaletteColor, string> = {
  bg: 'bg', bgCard: 'bg-card', bgDeep: 'bg-deep', text: 'text', textDim: 'text-dim',
  gold: 'gold', goldLight: 'gold-light', emerald: 'emerald',
  goldText: 'gold-text', goldLightText: 'gold-light-text', textDimText: 'text-dim-text',
};

/**
 * A CSS colour that follows the theme: `cssColor('gold')` or `cssColor('gold', 0.45)`.
 * Styles use these, not a theme's hex values, so every open page recolours at once.
 */
export function cssColor(c: PaletteColor, opacity?: number): string {
  const name = CSS_NAME[c];
  return opacity === undefined ? `var(--zv-${name})` : `rgb(var(--zv-${name}-rgb) / ${Math.round(opacity * 1000) / 10}%)`;
}

/** A fixed hex colour at an opacity, for colours that are not part of the palette. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${Math.round(opacity * 1000) / 10}%)`;
}

function rgbTriplet(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

export type ToolkitTheme = Readonly<Record<string, string>>;

/**
 * The CSS custom properties of the interface for `theme`: our palette, Ionic's variables mapped
 * onto it, and the error colours of the theme's Material 3 scheme (seeded from emerald) as
 * Ionic's danger colour.
 */
export function buildZelvanTheme(theme: ZelvanTheme): ToolkitTheme {
  const scheme = schemes[theme.id] ?? schemes[lightTheme.id]!;
  const vars: Record<string, string> = {};
  for (const c of Object.keys(CSS_NAME) as PaletteColor[]) {
    vars[`--zv-${CSS_NAME[c]}`] = theme[c];
    vars[`--zv-${CSS_NAME[c]}-rgb`] = rgbTriplet(theme[c]);
  }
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
    '--ion-color-danger': scheme.error,
    '--ion-color-danger-rgb': rgbTriplet(scheme.error),
    '--ion-color-danger-contrast': scheme.onError,
    '--ion-color-danger-contrast-rgb': rgbTriplet(scheme.onError),
    '--ion-color-danger-shade': scheme.error,
    '--ion-color-danger-tint': scheme.error,
    '--ion-color-medium': theme.textDimText,
    '--ion-color-medium-rgb': rgbTriplet(theme.textDimText),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': theme.bg,
    '--ion-tab-bar-background': theme.bg,
    '--ion-card-background': theme.bgCard,
    '--ion-placeholder-color': theme.textDim,
    '--ion-border-color': `rgb(${rgbTriplet(theme.gold)} / 35%)`,
    '--ion-overlay-background-color': theme.bgCard,
    '--ion-font-family': "'Cairo', sans-serif",
  });
  for (let i = 50; i <= 950; i += 50) {
    const mix = i / 1000;
    vars[`--ion-color-step-${i}`] = mixHex(theme.bg, theme.text, mix);
    vars[`--ion-background-color-step-${i}`] = mixHex(theme.bg, theme.text, mix);
    vars[`--ion-text-color-step-${i}`] = mixHex(theme.text, theme.bg, mix);
  }
  return vars;
}

function mixHex(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

export interface SystemChrome {
  statusBarColor: 'transparent';
  navigationBarColor: string;
  lightIcons: boolean;
}

export function systemChromeFor(theme: ZelvanTheme): SystemChrome {
  return { statusBarColor: 'transparent', navigationBarColor: theme.bgDeep, lightIcons: theme.isDark };
}

export function applySystemChrome(theme: ZelvanTheme): void {
  // the page's colour shows behind the transparent status bar
  void setSystemBars(systemChromeFor(theme), theme.bg).catch(faultAt('theme.system-bars'));
}
