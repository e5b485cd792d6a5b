/*
 * Checks the theme table, the lookup by id and the values derived from a theme: system bar
 * colours, CSS variables and cssColor's references to them. The expected ids and hex values are
 * written out, so a change to the table must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { buildZelvanTheme, systemChromeFor, themeById, ZelvanColors, zelvanThemes, cssColor } from './theme';

describe('themes', () => {
  it('has the nine themes in order', () => {
    expect(zelvanThemes.map((t) => t.id)).toEqual(['light', 'dark', 'emerald', 'midnight', 'rose', 'ocean', 'desert', 'lavender', 'forest']);
  });

  // 'Dark' is among the unknown ids because the lookup is case-sensitive.
  it.each([['Dark'], ['nope'], [''], [undefined]])('themeById(%s) is the light theme', (id) => {
    expect(themeById(id).id).toBe('light');
  });

  it('the status-bar icons are light exactly in the dark themes', () => {
    const light = zelvanThemes.filter((t) => systemChromeFor(t).lightIcons).map((t) => t.id);
    expect(light).toEqual(['dark', 'emerald', 'midnight', 'ocean', 'forest']);
    expect(systemChromeFor(themeById('ocean')).navigationBarColor).toBe('#1B3847');
  });

  it('building a theme makes it the palette and sets primary, secondary, surface and the card shadow', () => {
    const vars = buildZelvanTheme(themeById('forest'));
    // These reads must precede the build of 'rose' below, because each build replaces the palette
    // that ZelvanColors reads.
    expect(ZelvanColors.gold).toBe('#D8B45A');
    expect(ZelvanColors.isDark).toBe(true);
    expect(vars['--md-sys-color-primary']).toBe('#D8B45A');
    expect(vars['--md-sys-color-secondary']).toBe('#B8953F');
    expect(vars['--md-sys-color-surface']).toBe('#182720');
    expect(vars['--zv-card-shadow']).toContain('25%');
    expect(buildZelvanTheme(themeById('rose'))['--zv-card-shadow']).toContain('8%');
    expect(vars['--md-sys-color-outline']).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('cssColor follows the variables', () => {
    expect(cssColor('gold')).toBe('var(--zv-gold)');
    expect(cssColor('bgCard', 0.95)).toBe('rgb(var(--zv-bg-card-rgb) / 95%)');
  });
});
