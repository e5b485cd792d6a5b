// Accessibility of the frame, the remembrance screens and the tools: axe over every screen and its
// open sheets and dialogs at phone and wide sizes, colour contrast in a light and two dark themes,
// and the main paths by keyboard alone on a wide screen.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import { serveDist, launchBrowser, newApp, passSplash, openShell, tab, shot, settled, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

// names, labels, ARIA validity and list structure: what a screen reader or a keyboard user trips over
const STRUCTURE_RULES = [
  'button-name', 'link-name', 'image-alt', 'label', 'select-name', 'input-button-name', 'nested-interactive',
  'role-img-alt', 'svg-img-alt', 'list', 'listitem', 'duplicate-id-aria', 'frame-title', 'aria-allowed-attr',
  'aria-allowed-role', 'aria-command-name', 'aria-hidden-body', 'aria-hidden-focus', 'aria-input-field-name',
  'aria-meter-name', 'aria-progressbar-name', 'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children',
  'aria-required-parent', 'aria-roles', 'aria-toggle-field-name', 'aria-tooltip-name', 'aria-valid-attr',
  'aria-valid-attr-value', 'scrollable-region-focusable', 'heading-order', 'empty-heading',
];

// The light theme's texts draw with its text variants of gold, light gold and muted: none is left out.
const LIGHT_PALETTE_TEXTS = [];

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');
const ACCOUNTS = JSON.stringify({
  'sara@x.io': { name: 'سارة', salt: 'c2FsdA==', hash: sha256('c2FsdA==:::pass123'), createdAt: '2026-01-01T10:00:00.000' },
});

const readable = (violations) => violations.map((v) =>
  `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' — ' + (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()).join(' | ')}`);

/** Runs axe over `scope`; returns the violations in a readable form (empty when all pass). */
async function audit(page, scope, { rules = STRUCTURE_RULES, exclude = [] } = {}) {
  let builder = new AxeBuilder({ page }).include(scope).withRules(rules);
  for (const e of exclude) builder = builder.exclude(e);
  return readable((await builder.analyze()).violations);
}

const TOP_PAGE = '.ion-page:not(.ion-page-hidden)';

// the pages pushed above the shell from the More hub's tiles, each with the heading that shows it is drawn
const ROUTES = [
  { path: '/qibla', heading: 'اتجاه القبلة' },
  { path: '/hijri', heading: 'التقويم الهجري' },
  { path: '/duas', heading: 'أدعية الأنبياء' },
  { path: '/zakat', heading: 'حاسبة الزكاة' },
  {
    path: '/guide', heading: 'دليل الصلاة والطهارة', tile: 'دليل الصلاة والطهارة',
    // the third page has its own cards and headings
    more: { name: '/guide details', open: async (p) => {
      await p.getByRole('tab', { name: 'تفاصيل الوضوء' }).click();
      await p.getByRole('heading', { name: 'نواقض الوضوء' }).waitFor();
    } },
  },
  { path: '/journal', heading: 'يومياتي' },
].map((r) => ({ tile: r.heading, ...r }));

const TABS = [
  { index: 2, name: 'الأذكار', open: (t) => t.getByRole('button', { name: /أذكار النوم/ }).click() },
  { index: 3, name: 'السبحة' },
  { index: 4, name: 'أسماء الله' },
  { index: 5, name: 'المزيد' },
];

/**
 * Walks every screen of the family in one context and collects axe's findings per screen.
 * `contrast` adds the colour-contrast rule; `light` leaves out the palette's own texts.
 */
async function walk({ viewport, theme, contrast, signedIn = false, shots = false }) {
  // an account's settings live under its own key prefix
  const prefs = signedIn
    ? { sessionEmail: 'sara@x.io', 'auth:accounts': ACCOUNTS, 'u:sara@x.io:theme': theme }
    : { sessionEmail: '', theme };
  const { page, context, errors } = await newApp(browser, { viewport, prefs });
  const rules = contrast ? [...STRUCTURE_RULES, 'color-contrast'] : STRUCTURE_RULES;
  const exclude = contrast && theme === 'light' ? LIGHT_PALETTE_TEXTS : [];
  const size = viewport === WIDE ? 'wide' : 'phone';
  const found = {};
  const check = async (where, scope) => {
    found[where] = await audit(page, scope, { rules, exclude });
    if (shots) await shot(page, `a11y-${where.replace(/[^\w-]+/g, '_')}-${size}-${theme}`);
  };

  await openShell(page, srv.url);
  await check('shell nav', viewport === WIDE ? '.zv-sidebar' : '.zv-bottom-bar');
  for (const t of TABS) {
    await page.getByRole('tab', { name: t.name }).click();
    await tab(page, t.index).getByRole('heading', { level: 1 }).waitFor();
    await t.open?.(tab(page, t.index));
    await check(`tab ${t.name}`, `section.zv-tab[data-tab="${t.index}"]`);
  }
  // the overlays of the Names tab and the More hub, each in its open state
  const more = tab(page, 5);
  await more.getByRole('button', { name: /الإعدادات/ }).click();
  await settled(page, { overlay: true });
  await check('settings sheet', 'ion-modal.zv-settings-sheet');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.zv-settings-sheet').waitFor({ state: 'hidden' });
  await more.getByRole('button', { name: /حول التطبيق/ }).click();
  await settled(page, { overlay: true });
  await check('about dialog', 'ion-modal.zv-about');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.zv-about').waitFor({ state: 'hidden' });
  if (signedIn) {
    await more.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await settled(page, { overlay: true });
    await check('sign-out dialog', 'ion-alert');
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
  }
  await page.getByRole('tab', { name: 'أسماء الله' }).click();
  await tab(page, 4).getByRole('button', { name: /الصَّبُورُ/ }).click();
  await settled(page, { overlay: true });
  await check('names sheet', 'ion-modal.zv-name-sheet');

  await page.keyboard.press('Escape');
  await page.locator('ion-modal.zv-name-sheet').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'المزيد' }).click();
  for (const r of ROUTES) {
    await more.getByRole('button', { name: new RegExp('^' + r.tile) }).click();
    const top = page.locator(TOP_PAGE);
    await top.getByRole('heading', { level: 1, name: r.heading }).waitFor();
    await settled(page, { scope: TOP_PAGE });
    await check(r.path, TOP_PAGE);
    if (r.more) {
      await r.more.open(top);
      await check(r.more.name, TOP_PAGE);
    }
    await top.getByRole('button', { name: 'رجوع' }).click();
    await top.getByRole('heading', { level: 1, name: r.heading }).waitFor({ state: 'hidden' });
  }
  await context.close();
  return { found, errors };
}

const clean = (found) => Object.fromEntries(Object.keys(found).map((k) => [k, []]));

const PASSES = [
  { name: 'phone, light theme, with contrast', viewport: PHONE, theme: 'light', contrast: true },
  { name: 'wide, dark theme, signed in, with contrast', viewport: WIDE, theme: 'dark', contrast: true, signedIn: true },
  { name: 'phone, ocean theme, with contrast', viewport: PHONE, theme: 'ocean', contrast: true },
];

// ---- keyboard alone, on a wide screen ----

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page, target, { back = false, max = 60 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
  }
  assert.fail(`could not reach ${target} by keyboard`);
}

/** The focused element draws a ring: an outline or a box shadow. */
const focusRing = (page) => page.evaluate(() => {
  const el = document.activeElement;
  const cs = getComputedStyle(el);
  return (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0) || cs.boxShadow !== 'none';
});

// each test has its own context, so they run side by side
describe('accessibility of the frame, remembrance and tool screens', { concurrency: true }, () => {
  test('every screen, sheet and dialog passes the accessibility rules, at both sizes and in three themes', async () => {
    // the passes run side by side, each in its own context
    const results = await Promise.all(PASSES.map((pass) => walk({ ...pass, shots: !!process.env.SHOTS })));
    const found = Object.fromEntries(PASSES.map((p, i) => [p.name, results[i].found]));
    assert.deepEqual(found, Object.fromEntries(PASSES.map((p, i) => [p.name, clean(results[i].found)])));
    assert.deepEqual(results.flatMap((r) => r.errors), []);
  });

  test('the splash and the sign-in screen, in both modes and with its errors shown, pass the same rules', async () => {
    for (const [viewport, theme] of /** @type {const} */ ([[PHONE, 'light'], [WIDE, 'dark']])) {
      const { page, context } = await newApp(browser, { viewport, prefs: { theme } });
      // the splash moves on by itself after a few seconds; on a loaded machine it can be gone before
      // the audit starts, and then the page is loaded again for another try
      let found;
      for (let tries = 0; found === undefined && tries < 3; tries++) {
        await page.goto(srv.url);
        await page.getByTestId('splash').waitFor();
        found = await audit(page, '[data-testid="splash"]').catch((e) => {
          if (tries === 2) throw e;
          return undefined;
        });
      }
      assert.deepEqual(found, []);
      const login = page.locator('.zv-login');
      await passSplash(page, login);
      await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click(); // empty form: field errors
      await login.getByText('أدخل بريدًا إلكترونيًا صحيحًا').waitFor();
      const exclude = theme === 'light' ? LIGHT_PALETTE_TEXTS : [];
      const rules = [...STRUCTURE_RULES, 'color-contrast'];
      assert.deepEqual(await audit(page, '.zv-login', { rules, exclude }), []);
      await login.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا' }).click();
      await login.getByLabel('الاسم', { exact: true }).waitFor();
      assert.deepEqual(await audit(page, '.zv-login', { rules, exclude }), []);
      await context.close();
    }
  });

  test('by keyboard alone: tabs, the More hub with its sheet and dialog, Names, athkar and tasbih', async () => {
    const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: { sessionEmail: '', theme: 'light' } });
    await openShell(page, srv.url);

    // the sidebar's entries are buttons: Tab reaches them, Enter selects
    const moreEntry = page.getByRole('tab', { name: 'المزيد' });
    await tabTo(page, moreEntry);
    assert.ok(await focusRing(page), 'the focused sidebar entry shows a ring');
    await page.keyboard.press('Enter');
    assert.equal(await moreEntry.getAttribute('aria-selected'), 'true');

    // settings: Space opens the sheet, a theme tile is chosen with Enter and the sheet closes
    const more = tab(page, 5);
    const settingsTile = more.getByRole('button', { name: /الإعدادات/ });
    await tabTo(page, settingsTile);
    assert.ok(await focusRing(page), 'the focused tile shows a ring');
    await page.keyboard.press(' ');
    const sheet = page.locator('ion-modal.zv-settings-sheet');
    await settled(page, { overlay: true });
    await tabTo(page, sheet.getByRole('button', { name: 'ليلي' }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('zelvan.theme')).v), 'dark');
    // Escape closes both overlays, and the focus returns to the hub
    await tabTo(page, settingsTile, { back: true });
    await page.keyboard.press('Enter');
    await settled(page, { overlay: true });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await tabTo(page, more.getByRole('button', { name: /حول التطبيق/ }));
    await page.keyboard.press('Enter');
    const about = page.locator('ion-modal.zv-about');
    await about.getByRole('heading', { name: 'زيلفان — الإصدار ٢٫٠٫٠' }).waitFor();
    await settled(page, { overlay: true });
    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'hidden' });

    // Names: a cell opens its meaning with Enter, Escape closes it
    const namesEntry = page.getByRole('tab', { name: 'أسماء الله' });
    await tabTo(page, namesEntry, { back: true });
    await page.keyboard.press('Enter');
    const names = tab(page, 4);
    await tabTo(page, names.getByRole('button', { name: /الرَّحْمَنُ/ }));
    await page.keyboard.press('Enter');
    const meaning = page.locator('ion-modal.zv-name-sheet');
    await meaning.getByText('واسع الرحمة لجميع خلقه').waitFor();
    await settled(page, { overlay: true });
    await page.keyboard.press('Escape');
    await meaning.waitFor({ state: 'hidden' });

    // athkar: Enter opens an occasion group, Enter on its first button counts
    await tabTo(page, page.getByRole('tab', { name: 'الأذكار' }), { back: true });
    await page.keyboard.press('Enter');
    const athkar = tab(page, 2);
    const travel = athkar.getByRole('button', { name: /أذكار السفر/ });
    await travel.focus(); // the long lists above would take dozens of presses; the group itself is what is tried
    await page.keyboard.press('Enter');
    assert.equal(await travel.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await athkar.getByRole('region', { name: 'أذكار السفر' }).getByRole('button', { name: 'إعادة' }).waitFor();

    // tasbih: Space on the face counts, the reset button clears
    await tabTo(page, page.getByRole('tab', { name: 'السبحة' }), { back: true });
    await page.keyboard.press('Enter');
    const tasbih = tab(page, 3);
    await tabTo(page, tasbih.getByTestId('tasbih-face'));
    await page.keyboard.press(' ');
    await page.keyboard.press('Enter');
    assert.equal(await tasbih.getByTestId('tasbih-count').innerText(), '٢');
    await tabTo(page, tasbih.getByRole('button', { name: 'تصفير العدّاد' }), { back: true });
    await page.keyboard.press('Enter');
    assert.equal(await tasbih.getByTestId('tasbih-count').innerText(), '٠');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('by keyboard alone: the tool pages, their back buttons and the sign-in form', async () => {
    const { page, context, errors } = await newApp(browser, { viewport: WIDE, prefs: { sessionEmail: '' } });
    const top = page.locator(TOP_PAGE);

    // Hijri: the month buttons work with Enter; the back button closes the page
    await openShell(page, srv.url, '/hijri');
    await top.getByRole('heading', { level: 1, name: 'التقويم الهجري' }).waitFor();
    const month = top.locator('.zv-hijri-month-name');
    const before = await month.innerText();
    await tabTo(page, top.getByRole('button', { name: 'الشهر التالي' }));
    await page.keyboard.press('Enter');
    assert.notEqual(await month.innerText(), before);
    await tabTo(page, top.getByRole('button', { name: 'الشهر السابق' }), { back: true });
    await page.keyboard.press('Enter');
    assert.equal(await month.innerText(), before);
    await tabTo(page, top.getByRole('button', { name: 'رجوع' }), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: 'التقويم الهجري' }).waitFor({ state: 'hidden' });

    // journal: Space ticks an item; the note is typed and saved with Enter on its button
    await page.goto(srv.url + '/journal');
    const fajr = top.getByRole('button', { name: 'صلاة الفجر' });
    await passSplash(page, fajr);
    await tabTo(page, fajr);
    await page.keyboard.press(' ');
    assert.equal(await fajr.getAttribute('aria-pressed'), 'true');
    await tabTo(page, top.getByRole('textbox', { name: 'ملاحظة يومية' }));
    await page.keyboard.type('ذكرت الله');
    await tabTo(page, top.getByRole('button', { name: 'حفظ الملاحظة' }));
    await page.keyboard.press('Enter');
    await page.getByText('تم حفظ الملاحظة ✓').waitFor();

    // guide: the arrow keys move between the tabs, and Tab then reaches the page to scroll it
    await page.goto(srv.url + '/guide');
    const first = top.getByRole('tab', { name: 'الوضوء', exact: true });
    await passSplash(page, first);
    await tabTo(page, first);
    await page.keyboard.press('ArrowLeft');
    const prayer = top.getByRole('tab', { name: 'الصلاة', exact: true });
    assert.equal(await prayer.getAttribute('aria-selected'), 'true');
    assert.ok(await prayer.evaluate((el) => el === document.activeElement));
    await page.keyboard.press('Tab');
    const panel = top.getByRole('tabpanel', { name: 'الصلاة' });
    assert.ok(await panel.evaluate((el) => el === document.activeElement), 'the page shown takes the focus next');
    await page.keyboard.press('End');
    await page.waitForFunction(() => document.activeElement.scrollTop > 0);

    // zakat: typing in the amount field and choosing a currency from the keyboard
    await page.goto(srv.url + '/zakat');
    await passSplash(page, top.getByRole('textbox', { name: 'أدخل قيمة أموالك المدّخرة' }));
    await tabTo(page, top.getByRole('textbox', { name: 'أدخل قيمة أموالك المدّخرة' }));
    await page.keyboard.type('100000');
    await top.getByText('٢٬٥٠٠٫٠٠ ج.م').waitFor();
    await tabTo(page, top.getByRole('combobox', { name: 'العملة' }));
    await page.keyboard.press('ArrowDown');
    await top.getByText('٢٬٥٠٠٫٠٠ ر.س').waitFor();

    // sign-in from the More hub's guest card, by keyboard: Enter moves from field to field and submits
    await openShell(page, srv.url);
    await tabTo(page, page.getByRole('tab', { name: 'المزيد' }));
    await page.keyboard.press('Enter');
    await tabTo(page, tab(page, 5).getByTestId('account-card'));
    await page.keyboard.press('Enter');
    const email = top.getByLabel('البريد الإلكتروني', { exact: true });
    await tabTo(page, email);
    await page.keyboard.type('nobody@x.io');
    await page.keyboard.press('Enter');
    assert.ok(await top.getByLabel('كلمة المرور', { exact: true }).evaluate((el) => el === document.activeElement));
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await top.getByRole('alert').getByText('لا يوجد حساب بهذا البريد — أنشئ حسابًا جديدًا').waitFor();
    await tabTo(page, top.getByRole('button', { name: 'إظهار كلمة المرور' }), { back: true });
    await page.keyboard.press(' ');
    assert.equal(await top.getByLabel('كلمة المرور', { exact: true }).getAttribute('type'), 'text');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
