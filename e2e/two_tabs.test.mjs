// Two tabs of one browser share the stored data: what one writes, the other shows, and each tap,
// tick or removal is applied to what is stored at that moment, so neither tab undoes the other's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useApp, openShell, tab } from './lib.mjs';

const app = useApp({ prefs: { sessionEmail: '' } });

/** The stored value of a guest's key, decoded. */
const stored = (page, key) => page.evaluate((k) => {
  const text = localStorage.getItem('zelvan.' + k);
  return text === null ? null : JSON.parse(text).v;
}, key);

test('taps, ticks and removals made in two tabs all stay, and each tab shows the other’s', async () => {
  const { context, page: a, errors } = await app.open('/', { prefs: { favs: JSON.stringify(['2:255', '1:1', '3:3']) } });
  // the second tab of the same context; both are open before either writes
  const b = await context.newPage();
  b.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  await openShell(b, app.url);
  for (const page of [a, b]) await page.getByRole('tab', { name: 'السبحة' }).click();
  const face = (page) => tab(page, 3).getByTestId('tasbih-face');
  const count = (page) => tab(page, 3).getByTestId('tasbih-count');
  for (let i = 0; i < 5; i++) await face(a).click();
  await count(b).filter({ hasText: /^٥$/ }).waitFor();
  for (let i = 0; i < 3; i++) await face(b).click();
  await count(a).filter({ hasText: /^٨$/ }).waitFor();
  assert.equal(await stored(a, 'tasCnt'), 8);

  await openShell(a, app.url, '/journal');
  await openShell(b, app.url, '/journal');
  const ticks = (page) => page.locator('button.zv-journal-tick');
  await ticks(a).nth(0).click();
  await ticks(b).nth(1).click();
  await ticks(a).nth(1).and(a.locator('[aria-pressed="true"]')).waitFor();
  await ticks(b).nth(0).and(b.locator('[aria-pressed="true"]')).waitFor();
  const [today] = Object.values(JSON.parse(await stored(a, 'journal')));
  assert.deepEqual(Object.keys(JSON.parse(today)).sort(), ['salah_dhuhr', 'salah_fajr']);

  await openShell(a, app.url, '/favs');
  await openShell(b, app.url, '/favs');
  await a.getByRole('button', { name: /^حذف البقرة/ }).click();
  await b.getByRole('button', { name: /^حذف البقرة/ }).waitFor({ state: 'detached' });
  await b.getByRole('button', { name: /^حذف الفاتحة/ }).click();
  await a.getByRole('button', { name: /^حذف الفاتحة/ }).waitFor({ state: 'detached' });
  assert.deepEqual(JSON.parse(await stored(b, 'favs')), ['3:3']);

  assert.deepEqual(errors, []);
  await context.close();
});
