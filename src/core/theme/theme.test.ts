/*
 * Holds the theme table, the CSS variables built from it and the colour helpers to fixed
 * expectations. The scheme and contrast checks loop over zelvanThemes, so a theme added there is
 * covered at once, while the order, the dark themes and the themes with darker text are spelled
 * out as id lists that must change with the table.
 */
import { describe, expect, it } from 'vitest';
import { buildZelvanTheme, systemChromeFor, themeById, zelvanThemes, cssColor } from './theme';
import { schemeRoles } from './theme_scheme';

describe('themes', () => {
  it('has the nine themes in order', () => {
    expect(zelvanThemes.map((t) => t.id)).toEqual(['light', 'dark', 'emerald', 'midnight', 'rose', 'ocean', 'desert', 'lavender', 'forest']);
  });

  // The lookup is exact: Dark differs from a real id only by its capital and still falls back.
  it.each([['Dark'], ['nope'], [''], [undefined]])('themeById(%s) is the light theme', (id) => {
    expect(themeById(id).id).toBe('light');
  });

  it('the status-bar icons are light exactly in the dark themes', () => {
    const light = zelvanThemes.filter((t) => systemChromeFor(t).lightIcons).map((t) => t.id);
    expect(light).toEqual(['dark', 'emerald', 'midnight', 'ocean', 'forest']);
    expect(systemChromeFor(themeById('ocean')).navigationBarColor).toBe('#1B3847');
  });

  it('building a theme gives its palette and sets primary, secondary, surface and the card shadow', () => {
    const forest = themeById('forest');
    const vars = buildZelvanTheme(forest);
    expect(vars['--zv-gold']).toBe('#D8B45A');
    expect(forest.isDark).toBe(true);
    expect(vars['--ion-color-primary']).toBe('#D8B45A');
    expect(vars['--ion-color-secondary']).toBe('#B8953F');
    expect(vars['--ion-card-background']).toBe('#182720');
    expect(vars['--zv-card-shadow']).toContain('25%');
    expect(buildZelvanTheme(themeById('rose'))['--zv-card-shadow']).toContain('8%');
  });

  // the build generates the schemes; what ships must be what the colour library gives at run time
  it.each(zelvanThemes.map((t) => [t.id, t] as const))('%s: the shipped scheme is the generated one', (_id, theme) => {
    const vars = buildZelvanTheme(theme);
    const roles = schemeRoles(theme);
    expect(roles.error).toMatch(/^#[0-9a-f]{6}$/);
    expect(vars['--ion-color-danger']).toBe(roles.error);
    expect(vars['--ion-color-danger-contrast']).toBe(roles.onError);
    // The generated roles reach the page through names such as the danger colour; none is also put
    // out under its Material name.
    expect(Object.keys(vars).filter((k) => k.startsWith('--md-sys-color-'))).toEqual([]);
  });

  // WCAG 2 relative luminance and contrast ratio
  const luminance = (hex: string) => {
    // Six hex digits become one number, and the shifts below pick out red, green and blue: #C9A227
    // gives 201, 162 and 39.
    const n = parseInt(hex.slice(1), 16);
    const lin = (c: number) => (c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio
    // is at least 1; black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const TEXT_ROLES = ['text', 'goldText', 'goldLightText', 'textDimText'] as const;
  const BACKGROUNDS = ['bg', 'bgCard', 'bgDeep'] as const;

  it.each(zelvanThemes.flatMap((t) => TEXT_ROLES.map((role) => [t.id, role, t] as const)))(
    '%s: %s reads at 4.5:1 or more on every background', (_id, role, theme) => {
      for (const bg of BACKGROUNDS) expect(contrast(theme[role], theme[bg]), `${role} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    });

  it('the fills keep the table colours; only the light themes darken their text variants', () => {
    // The light theme's gold reaches only about 1.99 here, far below the 4.5 required of text, so
    // its goldText has to differ from the fill.
    expect(contrast('#C9A227', '#F0E8D8')).toBeLessThan(2);
    const changed = zelvanThemes.filter((t) => t.goldText !== t.gold).map((t) => t.id);
    expect(changed).toEqual(['light', 'rose', 'desert', 'lavender']);
    const vars = buildZelvanTheme(themeById('light'));
    expect(vars['--zv-gold']).toBe('#C9A227');
    expect(vars['--zv-gold-text']).toBe(themeById('light').goldText);
    expect(cssColor('textDimText')).toBe('var(--zv-text-dim-text)');
  });

  it('cssColor follows the variables', () => {
    expect(cssColor('gold')).toBe('var(--zv-gold)');
    // With an opacity the result uses the variable's -rgb twin, and 0.95 is written as 95%.
    expect(cssColor('bgCard', 0.95)).toBe('rgb(var(--zv-bg-card-rgb) / 95%)');
  });
});
