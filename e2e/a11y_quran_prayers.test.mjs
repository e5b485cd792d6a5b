// Accessibility of the home tab, the prayers screen, the Quran screens with their sheets, favourites,
// memorisation, the wird and the adhan page: axe in their open states at both widths, and the main
// paths by keyboard alone on a wide screen.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { newApp, openShell, presenting, settled, shot, tab, PHONE, WIDE, useApp } from './lib.mjs';

/**
 * The tests read env.browser and env.url at the moment of use, inside their bodies, instead of
 * copying them out here while the file is still loading.
 */
const env = useApp();

/**
 * Ionic keeps the pages beneath the current one in the DOM and marks them hidden, so a bare
 * .ion-page would also match screens that are out of view.
 */
const PAGE = '.ion-page:not(.ion-page-hidden)';
/**
 * The match is on the whole aria-label: 'المدينة' finds the city sheet, while the button that
 * opens it carries a longer name such as 'المدينة: القاهرة'.
 */
const sheet = (name) => `ion-modal[aria-label="${name}"]`;
/**
 * Where several pages are unhidden, the last in document order is taken. A locator is resolved
 * again at each use, so one stored before a navigation points to the new top page afterwards.
 */
const top = (page) => page.locator(PAGE).last();

/**
 * Only the rules named here run, plus the contrast rule that audit adds; axe's remaining rules are
 * not reported. A misspelt id is not a rule axe knows.
 */
const RULES = [
  'button-name', 'link-name', 'image-alt', 'label', 'nested-interactive', 'role-img-alt', 'svg-img-alt',
  'list', 'listitem', 'duplicate-id-aria', 'frame-title', 'aria-allowed-attr', 'aria-allowed-role',
  'aria-command-name', 'aria-dialog-name', 'aria-hidden-focus', 'aria-input-field-name', 'aria-progressbar-name',
  'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children', 'aria-required-parent', 'aria-roles',
  'aria-toggle-field-name', 'aria-valid-attr', 'aria-valid-attr-value',
];
// Texts drawn in colours the theme itself prescribes (the gold verse marks and frame titles, the
// muted style, light-gold highlights): their contrast belongs to the palette, not to these screens.
// every text reads at 4.5:1 in every theme: nothing is left out of the contrast rule
const THEME_COLOURED = [];

/** Everything axe finds wrong inside `scope`, as "rule: target" lines. */
async function audit(page, scope) {
  let axe = new AxeBuilder({ page }).include(scope).withRules([...RULES, 'color-contrast']);
  // With an empty list the loop changes nothing. A selector added to it would take its elements
  // out of all the rules, not just the contrast one.
  for (const s of THEME_COLOURED) axe = axe.exclude(s);
  const { violations } = await axe.analyze();
  // One line per failing element: a rule broken by three buttons gives three lines. An empty array
  // means nothing was found.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

// a one-entry commentary for every surah, so the tafsir sheet opens whether or not the files were built
const TAFSIR = JSON.stringify([{ surah: 2, ayah: 1, text: 'تفسير قصير للآية يكفي لملء سطرين من الشاشة عند عرضه في النافذة.' }]);

/**
 * Starts an app in its own context. The caller's prefs are spread last, so they win over the
 * default sessionEmail. The routes are set before the first load, so no request slips past them,
 * and they belong to the context, so they still answer after later calls of go.
 */
async function openApp(viewport, prefs, path = '/') {
  const app = await newApp(env.browser, { viewport, prefs: { sessionEmail: '', ...prefs } });
  // The same body answers for whichever surah is asked for, although its single entry is labelled
  // surah 2, verse 1.
  await app.context.route('**/assets/tafsir/*.json', (r) => r.fulfill({ contentType: 'application/json', body: TAFSIR }));
  await app.context.route('**/assets/content_manifest.json', (r) => r.fulfill({ contentType: 'application/json', body: '{"tafsir":true}' }));
  await go(app.page, path);
  return app;
}

/** Loads `path` and taps through the splash (stored data stays). */
async function go(page, path) {
  await openShell(page, env.url, path);
}

/**
 * The values are JSON text, not objects. A favourite is written surah:verse, so "2:255" is the
 * entry the favourites screen heads 'البقرة — آية ٢٥٥'.
 */
const SEED = { favs: '["2:255","1:1"]', mem: '{"1":7,"2":100}' };

/** Presses Tab (Shift+Tab with `back`) until `target` holds the focus; then checks the focus can be seen. */
async function tabTo(page, target, { back = false, max = 40 } = {}) {
  // The handle pins one element for the whole loop: the locator must match exactly one, and if the
  // screen replaces that element while Tab is being pressed, the focus is no longer recognised.
  const el = await target.elementHandle();
  // The focus is tested before each press, so a target that already has it needs none. With max at
  // 40 there are 40 tests, and the target has to be reached within 39 presses.
  for (let i = 0; i < max; i++) {
    // Focus counts on the element itself, on a descendant, or inside its shadow root, where
    // Ionic's components keep their native control.
    if (await el.evaluate((e) => e === document.activeElement || e.contains(document.activeElement) || e.shadowRoot?.activeElement != null)) {
      const visible = await el.evaluate((e) => {
        const s = getComputedStyle(e);
        // a text field shows its focus on the field around it
        const ring = e.matches('input') ? e.closest('label') ?? e : e;
        const r = getComputedStyle(ring);
        // Any one sign is enough: an outline or shadow on the target, an outline on the label
        // around an input, that label matching :focus-within, or the ion-focused class Ionic sets
        // during keyboard use. The styles are read from the target even when a descendant holds
        // the focus.
        return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none'
          || (r.outlineStyle !== 'none' && parseFloat(r.outlineWidth) > 0) || (ring !== e && ring.matches(':focus-within'))
          || e.classList.contains('ion-focused');
      });
      assert.ok(visible, `focus ring on ${await target.textContent()}`);
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`Tab never reached ${await target.textContent()}`);
}

// the runs share nothing but the browser: side by side they keep the file short
describe('Quran and prayer screens', { concurrency: true }, () => {
  describe('axe finds nothing', { concurrency: true }, () => {
    for (const [size, viewport, theme] of /** @type {const} */ ([['phone', PHONE, 'light'], ['wide', WIDE, 'dark']])) {
      it(`${size}, ${theme} theme: every screen, sheet and the adhan page`, async () => {
        const { context, page, errors } = await openApp(viewport, { ...SEED, theme });
        // Findings are gathered by screen name and compared once at the end, so one bad screen
        // does not hide those after it. Clean screens add no key, which is why the expected value
        // is an empty object. Names must differ within a run, or a later entry replaces an earlier
        // one and its screenshot.
        const failures = {};
        const check = async (name, scope) => {
          const found = await audit(page, scope);
          if (found.length) failures[name] = found;
          await shot(page, `a11y-${name}-${size}-${theme}`);
        };

        // axe judges only what is in the DOM when it runs, so each audit first waits for something
        // that shows the content is drawn.
        await tab(page, 0).getByTestId('remaining').waitFor();
        await check('home', 'section.zv-tab[data-tab="0"]');
        await page.getByRole('tab', { name: 'القرآن' }).click();
        await tab(page, 1).getByTestId('surah-card').first().waitFor();
        await check('quran-index', 'section.zv-tab[data-tab="1"]');

        await go(page, '/prayers');
        await settled(page, { scope: PAGE });
        await check('prayers', PAGE);
        // The button's name goes on with the current choice, so the pattern fixes only its
        // beginning.
        await presenting(page, () => top(page).getByRole('button', { name: /^المدينة/ }).click());
        await check('prayers-city', sheet('المدينة'));
        await page.keyboard.press('Escape');
        // The next tap is on the page beneath, which the open sheet would cover.
        await page.locator(sheet('المدينة')).waitFor({ state: 'hidden' });
        await presenting(page, () => top(page).getByRole('button', { name: /^طريقة الحساب/ }).click());
        // The method sheet is left open, as the next step loads another path.
        await check('prayers-method', sheet('طريقة الحساب'));

        await go(page, '/surah?surah=112');
        await settled(page, { scope: PAGE });
        await check('viewer', PAGE);
        await presenting(page, () => top(page).locator('[data-ayah="1"] .zv-ayah').click());
        await check('verse-actions', sheet('خيارات الآية'));
        // The commentary is opened from within the verse sheet, so both sheets are covered in one
        // pass.
        await presenting(page, () => page.locator(sheet('خيارات الآية')).getByRole('button', { name: 'تفسير' }).click());
        await check('tafsir', sheet('التفسير'));
        await page.keyboard.press('Escape');
        await page.locator(sheet('التفسير')).waitFor({ state: 'hidden' });
        await presenting(page, () => top(page).getByRole('button', { name: 'اختيار القارئ والتلاوة' }).click());
        await check('recordings', sheet('التلاوات الصوتية'));

        await go(page, '/search');
        await settled(page, { scope: PAGE });
        const field = top(page).getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' });
        await field.fill('الرحمن');
        await top(page).getByRole('button', { name: /^الفاتحة — آية ١:/ }).waitFor();
        await check('search', PAGE);
        // fill replaces the earlier word. Waiting for the 'no results' text keeps the audit from
        // running on the previous list.
        await field.fill('قرقرقر');
        await top(page).getByText('لا توجد نتائج').waitFor();
        await check('search-empty', PAGE);

        // Each row gives the report name, the path and a text that shows the list is filled. That
        // text can occur more than once, as with the two seeded favourites, hence first() below.
        for (const [name, path, ready] of [
          ['favourites', '/favs', 'فتح في السورة'],
          ['memorise', '/memorize', 'الفاتحة'],
          ['wird', '/wird', 'تمّت قراءة الورد'],
        ]) {
          await go(page, path);
          await top(page).getByText(ready).first().waitFor();
          await settled(page, { scope: PAGE });
          await check(name, PAGE);
        }
        await context.close();

        // the adhan page: 40 s after Dhuhr in Cairo (1 January 2026) with the voice on
        const adhanApp = await newApp(env.browser, { viewport, prefs: { sessionEmail: '', adhanVoice: true, theme } });
        // The clock is set before the page loads, so the app's first reading of the time is
        // already the chosen one. The written offset makes it the same instant whatever time zone
        // the machine uses.
        await adhanApp.page.clock.install({ time: new Date('2026-01-01T11:59:40+02:00') });
        await go(adhanApp.page, '/');
        const adhan = adhanApp.page.getByTestId('adhan-screen');
        await adhan.getByRole('heading', { name: 'الظهر' }).waitFor();
        // Colours measured during the fade-in would distort the contrast result. Until the wrapper
        // exists the function returns a falsy value and is polled again; with no animations at
        // all, every() is true and the wait ends.
        await adhanApp.page.waitForFunction(() => {
          const w = document.querySelector('ion-modal.zv-adhan-modal')?.shadowRoot?.querySelector('.modal-wrapper');
          return w && w.getAnimations().every((a) => a.playState === 'finished');
        });
        const found = await audit(adhanApp.page, 'ion-modal.zv-adhan-modal');
        if (found.length) failures.adhan = found;
        await shot(adhanApp.page, `a11y-adhan-${size}-${theme}`);
        // the one button works from the keyboard too
        await tabTo(adhanApp.page, adhan.getByRole('button', { name: /^(إيقاف الأذان|إغلاق)$/ }));
        await adhanApp.page.keyboard.press('Enter');
        await adhan.waitFor({ state: 'detached' });
        await adhanApp.context.close();

        assert.deepEqual(failures, {});
        // Errors from both contexts are joined. Only messages about the adhan sound or a resource
        // that failed to load are dropped; any other fails the test.
        assert.deepEqual([...errors, ...adhanApp.errors].filter((e) => !/adhan\.mp3|Failed to load resource/.test(e)), []);
      });
    }
  });

  describe('keyboard alone on a wide screen', { concurrency: true }, () => {
    it('home → Quran index → a surah → its verse sheet (favourite, Escape) → back', async () => {
      const { context, page, errors } = await openApp(WIDE, {});
      const home = tab(page, 0);
      await home.getByTestId('remaining').waitFor();
      await tabTo(page, home.getByRole('button', { name: 'القرآن الكريم' }));
      await page.keyboard.press('Enter');
      await settled(page, { scope: PAGE });
      const index = top(page);
      await tabTo(page, index.getByRole('searchbox', { name: 'ابحث عن سورة' }));
      // Keystrokes go to whatever holds the focus, so this depends on the tabTo just before it.
      await page.keyboard.type('يس');
      const card = index.getByTestId('surah-card');
      // Once the second card is gone the filter has been applied and the locator matches a single
      // card, as tabTo requires.
      await card.nth(1).waitFor({ state: 'detached' });
      await tabTo(page, card);
      await page.keyboard.press('Enter');

      const viewer = page.getByTestId('surah-viewer');
      await viewer.getByRole('heading', { level: 1, name: 'يس' }).waitFor();
      await settled(page, { scope: PAGE });
      const firstVerse = viewer.locator('[data-ayah="1"] .zv-ayah');
      await tabTo(page, firstVerse);
      await presenting(page, () => page.keyboard.press('Enter'));
      const actions = page.locator(sheet('خيارات الآية'));
      await actions.getByText('يس — الآية ١', { exact: true }).waitFor();
      await tabTo(page, actions.getByRole('button', { name: 'أضف إلى المفضلة', exact: true }));
      await page.keyboard.press(' ');
      // The button's name changes with its state, so the press is confirmed by waiting for the new
      // name before aria-pressed is read.
      await actions.getByRole('button', { name: 'في المفضلة', exact: true }).waitFor();
      assert.equal(await actions.getByRole('button', { name: 'في المفضلة' }).getAttribute('aria-pressed'), 'true');
      await page.keyboard.press('Escape');
      await actions.waitFor({ state: 'hidden' });

      // Ya-Sin has 83 verses and a verse can take the focus, so the way back may need more presses
      // than the default 40.
      await tabTo(page, viewer.getByRole('button', { name: 'رجوع' }), { back: true, max: 120 });
      await page.keyboard.press('Enter');
      await viewer.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('prayers: the city sheet picks a city by keyboard; the reminder switch flips with Space', async () => {
      const { context, page, errors } = await openApp(WIDE, {}, '/prayers');
      const screen = top(page);
      await screen.getByRole('heading', { name: 'مواقيت الصلاة' }).waitFor();
      await settled(page, { scope: PAGE });
      await tabTo(page, screen.getByRole('button', { name: 'المدينة: القاهرة' }));
      await presenting(page, () => page.keyboard.press('Enter'));
      const cities = page.locator(sheet('المدينة'));
      await tabTo(page, cities.getByRole('button', { name: 'الإسكندرية', exact: true }));
      await page.keyboard.press('Enter');
      await cities.waitFor({ state: 'hidden' });
      // The choice must show in two places: the button's name and the text that begins with the
      // city.
      await screen.getByRole('button', { name: 'المدينة: الإسكندرية' }).waitFor();
      await screen.getByText(/^الإسكندرية — /).waitFor();

      // a sheet opened by keyboard also closes with Escape and leaves the choice alone
      await tabTo(page, screen.getByRole('button', { name: /^طريقة الحساب: / }));
      await presenting(page, () => page.keyboard.press('Enter'));
      await page.keyboard.press('Escape');
      await page.locator(sheet('طريقة الحساب')).waitFor({ state: 'hidden' });
      // The method still shown is the one in force before the sheet was opened.
      await screen.getByRole('button', { name: 'طريقة الحساب: الهيئة المصرية العامة للمساحة' }).waitFor();

      const reminder = screen.getByRole('switch', { name: /التذكير عند دخول الوقت/ });
      const before = await reminder.getAttribute('aria-checked');
      await tabTo(page, reminder);
      await page.keyboard.press(' ');
      // The starting state is not assumed: the wait ends when the attribute differs from the value
      // read before Space. The selector takes the first switch on the visible page, so the
      // reminder has to stay ahead of any other.
      await page.waitForFunction(
        (b) => document.querySelector('.ion-page:not(.ion-page-hidden) ion-toggle[role="switch"]')?.getAttribute('aria-checked') !== b,
        before,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('verse search: type in the focused field, open a result; favourites remove by keyboard', async () => {
      const { context, page, errors } = await openApp(WIDE, { favs: '["2:255"]' }, '/search');
      const search = top(page);
      const field = search.getByRole('textbox', { name: 'اكتب كلمة أو جملة للبحث' });
      await field.waitFor();
      // The screen focuses its field by itself, without Tab. Typing sooner would send the first
      // letters elsewhere.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'اكتب كلمة أو جملة للبحث');
      await page.keyboard.type('الحي القيوم');
      const hit = search.getByRole('button', { name: /^البقرة — آية ٢٥٥:/ });
      await tabTo(page, hit);
      await page.keyboard.press('Enter');
      await page.getByTestId('surah-viewer').getByRole('heading', { level: 1, name: 'البقرة' }).waitFor();

      await go(page, '/favs');
      const favs = top(page);
      await favs.getByRole('heading', { name: 'البقرة — آية ٢٥٥' }).waitFor();
      await settled(page, { scope: PAGE });
      await tabTo(page, favs.getByRole('button', { name: 'حذف البقرة — آية ٢٥٥' }));
      await page.keyboard.press('Enter');
      // The seed held a single favourite, so removing it must bring up the empty-list text.
      await favs.getByText('لا توجد مفضلة بعد').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
});
