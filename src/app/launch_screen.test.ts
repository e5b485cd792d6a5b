// The launch screen in index.html paints before any module runs; its inline script picks the stored
// theme's colours from its own small table, which must agree with the themes of the app.
import fs from 'node:fs';
import path from 'node:path';
import { encodePref } from '../core/platform/preferences';
import { zelvanThemes } from '../core/theme/theme';

const html = fs.readFileSync(path.resolve(__dirname, '../..', 'index.html'), 'utf8');
/**
 * Takes the first script tag without attributes, up to its nearest closing tag. Another bare
 * script placed earlier in index.html would be tested instead.
 */
const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;

/**
 * Runs the inline script against the given stored values and returns the colours it left on the
 * root element and the theme-color meta. Storage, inline styles and the meta are reset first, so
 * nothing carries over from the previous case.
 */
function launchColours(stored: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem('zelvan.' + k, v);
  const root = document.documentElement;
  root.removeAttribute('style');
  document.head.innerHTML = '<meta name="theme-color" content="#E8DEC9">';
  // The stub never calls its callback, so work the script puts off to a frame does not run here.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  // Each call compiles and runs the source afresh, and the colours are read as soon as it returns.
  new Function(inline)();
  vi.unstubAllGlobals();
  const css = (name: string) => root.style.getPropertyValue(name);
  return {
    bg: css('--zv-bg'), bgDeep: css('--zv-bg-deep'), gold: css('--zv-gold'), goldRgb: css('--zv-gold-rgb'),
    scheme: root.style.colorScheme, bar: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content,
  };
}

const str = (value: string) => encodePref({ kind: 'string', value });
/**
 * Encoded twice: the accounts are JSON text, and that text is then wrapped as a string preference.
 */
const ACCOUNT = str(JSON.stringify({ 'a@b.co': { name: 'A', salt: '', hash: '' } }));

describe('launch screen colours', () => {
  it.each(zelvanThemes.map((t) => [t.id, t] as const))('the stored theme %s', (id, t) => {
    // The script also sets gold as three decimal channels; #C8A04B, for instance, would be "200
    // 160 75".
    const n = parseInt(t.gold.slice(1), 16);
    expect(launchColours({ sessionEmail: str(''), theme: str(id) })).toEqual({
      bg: t.bg, bgDeep: t.bgDeep, gold: t.gold, goldRgb: `${n >> 16} ${(n >> 8) & 255} ${n & 255}`,
      scheme: t.isDark ? 'dark' : 'light', bar: t.bgDeep,
    });
  });

  // The plain key holds rose and the account's key holds ocean, so the background shows which one
  // was read: #F8EDF1 for the guest, #0D1E26 for the account. #F0E8D8 is the result when no usable
  // theme is stored.
  it.each<[string, Record<string, string>, string]>([
    ['a signed-in account reads its own key', { sessionEmail: str('a@b.co'), 'auth:accounts': ACCOUNT, theme: str('rose'), 'u:a@b.co:theme': str('ocean') }, '#0D1E26'],
    ['a session stored in capitals and with a zero-width mark is the same account', { sessionEmail: str('A\u200B@B.CO '), 'auth:accounts': ACCOUNT, theme: str('rose'), 'u:a@b.co:theme': str('ocean') }, '#0D1E26'],
    ['a session without an account takes the guest\'s colours', { sessionEmail: str('a@b.co'), theme: str('rose'), 'u:a@b.co:theme': str('ocean') }, '#F8EDF1'],
    ['damaged accounts count as none', { sessionEmail: str('a@b.co'), 'auth:accounts': str('{"a@b.co":'), theme: str('rose'), 'u:a@b.co:theme': str('ocean') }, '#F8EDF1'],
    ['a guest reads the plain key', { sessionEmail: str(''), theme: str('rose'), 'u:a@b.co:theme': str('ocean') }, '#F8EDF1'],
    ['a first start has nothing stored', {}, '#F0E8D8'],
    ['an unknown theme id', { theme: str('neon') }, '#F0E8D8'],
    ['an inherited member name', { theme: str('constructor') }, '#F0E8D8'],
    ['a value of another kind', { theme: encodePref({ kind: 'int', value: 3 }) }, '#F0E8D8'],
    ['damaged JSON', { theme: '{"k":"string",' }, '#F0E8D8'],
    ['a damaged session e-mail', { sessionEmail: 'null', theme: str('dark') }, '#16120C'],
  ])('%s', (_, stored, bg) => {
    expect(launchColours(stored).bg).toBe(bg);
  });

  it('falls back to the light colours when storage cannot be read', () => {
    // Only reading throws; launchColours can still clear storage before the script runs.
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(launchColours({}).bg).toBe('#F0E8D8');
    get.mockRestore();
  });
});
