/*
 * Checks the frame around the screens: the splash, the tabs and their place at each width, the
 * theme, the focus, and what stays mounted as pages are pushed and closed. One server and one
 * Chromium serve the whole run, while each test gets its own context, so no stored state passes
 * between them. The splash test navigates by hand because openShell would tap the splash away
 * before it could be examined; the other tests enter through openShell and start from a settled
 * page.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, tab, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * The browser reports computed colours in rgb() form however the stylesheet writes them, so the
 * result can be compared with a plain string.
 */
const bg = (page, sel) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).backgroundColor);

for (const [name, viewport] of /** @type {const} */ ([['phone', PHONE], ['wide', WIDE]])) {
  test(`${name}: the splash in the light theme, then the shell in right-to-left Arabic`, async () => {
    const { page, context, errors } = await newApp(browser, { viewport, prefs: { sessionEmail: '' } });
    await page.goto(srv.url + '/');
    await page.getByTestId('splash').waitFor();
    // No theme is seeded in this test, so this is what the app shows when none is stored.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'light');
    assert.equal(await page.evaluate(() => `${document.documentElement.dir}/${document.documentElement.lang}`), 'rtl/ar');
    assert.equal(await page.title(), 'Zelvan');
    await page.getByText('زيلفان', { exact: true }).first().waitFor();
    // left alone, the splash moves on after 3.6 s
    await page.getByTestId('app-shell').waitFor();
    const tabs = page.getByRole('tab');
    assert.equal(await tabs.count(), 6);
    assert.deepEqual(await tabs.allInnerTexts(), ['الرئيسية', 'القرآن', 'الأذكار', 'السبحة', 'أسماء الله', 'المزيد']);
    // right to left: the first tab stands at the right of the second
    const [a, b] = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
    // On the phone the tabs share a row, so x tells their order. In the sidebar they are stacked,
    // so y does, and on a 1280 px screen the first must start beyond x = 1020.
    if (name === 'phone') assert.ok(a.x > b.x, 'home cell at the right');
    else assert.ok(a.y < b.y && a.x > viewport.width - 260, 'sidebar at the right edge');
    // The picture is only saved, never compared; the viewport's name keeps the two runs from
    // overwriting each other.
    await shot(page, `foundation-shell-${name}-light`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('each tab stays alive while another is shown; the selected tab is marked', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url);
  // The mark lives on the DOM node itself. If the tab were unmounted and built again, the new node
  // would lack it, so reading it back at the end proves the same content was kept.
  await tab(page, 0).evaluate((el) => { el.firstElementChild.dataset.mark = 'kept'; });
  await page.getByRole('tab', { name: 'السبحة' }).click();
  assert.equal(await page.getByRole('tab', { name: 'السبحة' }).getAttribute('aria-selected'), 'true');
  assert.equal(await tab(page, 3).isVisible(), true);
  assert.equal(await tab(page, 0).isVisible(), false);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  assert.equal(await tab(page, 0).evaluate((el) => el.firstElementChild.dataset.mark), 'kept');
  await context.close();
});

test('the bottom bar at exactly 800 px, the sidebar at 801; a resize moves between them', async () => {
  // newApp emulates a touch phone only below 800, so this context is a desktop one at both widths
  // and the resize changes nothing but the size.
  const { page, context } = await newApp(browser, { viewport: { width: 800, height: 700 }, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url);
  assert.equal(await page.locator('.zv-bottom-bar').count(), 1);
  assert.equal(await page.locator('.zv-sidebar').count(), 0);
  // A tab other than the first is chosen, so a selection lost in the change of layout would show.
  await page.getByRole('tab', { name: 'القرآن' }).click();
  await page.setViewportSize({ width: 801, height: 700 });
  await page.locator('.zv-sidebar').waitFor();
  assert.equal(await page.locator('.zv-bottom-bar').count(), 0);
  assert.equal(await page.getByRole('tab', { name: 'القرآن' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

test('a stored dark theme colours the shell; a keyboard user can move between tabs', async () => {
  const { page, context } = await newApp(browser, { viewport: WIDE, prefs: { sessionEmail: '', theme: 'dark' } });
  await openShell(page, srv.url);
  assert.equal(await bg(page, '.zv-sidebar'), 'rgb(22, 18, 12)');
  await page.getByRole('tab', { name: 'أسماء الله' }).focus();
  await page.keyboard.press('Enter');
  assert.equal(await page.getByRole('tab', { name: 'أسماء الله' }).getAttribute('aria-selected'), 'true');
  await shot(page, 'foundation-shell-wide-dark');
  await context.close();
});

test('a tap on empty space closes the keyboard; a tap on a control still acts', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url);
  await page.getByRole('tab', { name: 'القرآن' }).click();
  const field = tab(page, 1).getByRole('searchbox');
  await field.click();
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
  // The heading stands for empty space. Only the loss of the input's focus is asserted, not where
  // the focus goes.
  await tab(page, 1).getByRole('heading', { level: 1 }).first().click();
  assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
  // The field is focused again so that the next tap meets an open keyboard: that one tap must also
  // select the tab, not merely close the keyboard.
  await field.click();
  await page.getByRole('tab', { name: 'السبحة' }).click();
  assert.equal(await page.getByRole('tab', { name: 'السبحة' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

test('a page closed by back releases its screen; a page covered by a push keeps its state', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await openShell(page, srv.url, '/search');
  const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  await top().getByRole('textbox').fill('الرحمن');
  await top().getByRole('list').getByRole('button').first().click();
  await page.getByTestId('surah-viewer').waitFor();
  await page.goBack();
  // the search page kept its query; the viewer that was closed has nothing left mounted
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="surah-viewer"]').length === 0);
  assert.equal(await top().getByRole('textbox').inputValue(), 'الرحمن');
  await top().getByRole('button', { name: 'رجوع' }).click();
  // A search page kept after closing would leave its field inside a hidden page, and this wait
  // would time out.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-hidden input'));
  await context.close();
});
