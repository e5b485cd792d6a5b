// A table city on its own clock with the device in another zone, the first start's question, and a
// published day of an authority's timetable on the prayers screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, passSplash, settled, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const text = async (locator) => (await locator.textContent())?.trim();
const stored = (page, key) => page.evaluate((k) => {
  const raw = localStorage.getItem('zelvan.' + k);
  return raw === null ? null : JSON.parse(raw).v;
}, key);

test('device in Riyadh, city Cairo in January: the countdown and the adhan follow Cairo’s clock', async () => {
  const { page, context, errors } = await newApp(browser, {
    viewport: PHONE, timezoneId: 'Asia/Riyadh', prefs: { sessionEmail: '', adhanVoice: true },
  });
  // 14:44 in Riyadh is 13:44 in Cairo (+2, no daylight time in January): Cairo's Asr is at 14:48
  await page.clock.install({ time: new Date('2026-01-01T14:44:00+03:00') });
  await openShell(page, srv.url);
  const home = page.locator('section.zv-tab[data-tab="0"]');
  await page.clock.pauseAt(new Date('2026-01-01T14:44:30+03:00'));
  for (let i = 0; i < 5 && (await text(home.getByTestId('remaining'))) !== '٠١ : ٠٣ : ٣٠'; i++) await page.clock.runFor(200);
  assert.equal(await text(home.getByTestId('next-name')), 'العصر');
  assert.equal(await text(home.getByTestId('remaining')), '٠١ : ٠٣ : ٣٠');

  // 14:48:40 on the device's clock is no prayer time in Cairo: the check passes it by
  await page.clock.runFor(250_000);
  // two checks (one every two seconds) have run by now; nothing opens
  assert.equal(await page.getByTestId('adhan-screen').count(), 0);
  // 40 s into Cairo's Asr: the adhan page, naming Cairo
  await page.clock.resume();
  await page.clock.setSystemTime(new Date('2026-01-01T15:48:40+03:00'));
  const adhan = page.getByTestId('adhan-screen');
  await adhan.waitFor();
  await adhan.getByRole('heading', { name: 'العصر' }).waitFor();
  await adhan.getByText('القاهرة', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [name, viewport, theme] of /** @type {const} */ ([['phone', PHONE, 'light'], ['wide', WIDE, 'dark']])) {
  test(`${name}: the first start asks where, with Riyadh marked for a device in Asia/Riyadh, and offers Umm al-Qura`, async () => {
    const { page, context, errors } = await newApp(browser, {
      viewport, timezoneId: 'Asia/Riyadh', askPlace: true, prefs: { sessionEmail: '', theme },
    });
    await page.goto(srv.url);
    const ask = page.getByTestId('place-ask');
    await passSplash(page, ask);
    await settled(page, { overlay: true });
    await ask.getByRole('heading', { name: 'أين تصلّي؟' }).waitFor();
    const marked = ask.locator('.zv-prayers-entry[aria-current="true"]');
    assert.equal(await text(marked), 'الرياض');
    await ask.getByRole('button', { name: 'موقعي الحالي' }).waitFor();
    await shot(page, `place-ask-${name}-${theme}`);

    await marked.click();
    const question = ask.getByText('طريقة الحساب المعتمدة في السعودية: أم القرى — استخدامها؟');
    await question.waitFor();
    assert.equal(await stored(page, 'placeAsked'), true);
    await shot(page, `place-ask-method-${name}-${theme}`);
    await ask.getByRole('button', { name: 'استخدام' }).click();
    await ask.waitFor({ state: 'detached' });
    assert.deepEqual([await stored(page, 'city'), await stored(page, 'method')], ['riyadh', 'makkah']);

    // asked once: a restart goes straight to the shell
    await openShell(page, srv.url);
    assert.equal(await page.getByTestId('place-ask').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('"later" keeps the city, and is asked no more', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, askPlace: true, prefs: { sessionEmail: '' } });
  await page.goto(srv.url);
  const ask = page.getByTestId('place-ask');
  await passSplash(page, ask);
  await settled(page, { overlay: true });
  // a device in Cairo: Cairo is marked, and its authority's method is the one already chosen
  assert.equal(await text(ask.locator('.zv-prayers-entry[aria-current="true"]')), 'القاهرة');
  await ask.getByRole('button', { name: 'لاحقًا' }).click();
  await ask.waitFor({ state: 'detached' });
  assert.deepEqual([await stored(page, 'placeAsked'), await stored(page, 'city')], [true, null]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Tehran on 1 June 2018 under the Institute of Geophysics: the published day on the prayers screen', async () => {
  const tehran = JSON.stringify({ name: 'طهران', lat: 35.715298, lng: 51.404343, tz: 'Asia/Tehran' });
  const { page, context, errors } = await newApp(browser, {
    viewport: PHONE, timezoneId: 'Asia/Tehran', prefs: { sessionEmail: '', city: 'loc', loc: tehran, method: 'tehran' },
  });
  await page.clock.install({ time: new Date('2018-06-01T10:00:00+04:30') });
  await openShell(page, srv.url, '/prayers');
  await page.getByText('طهران — معهد الجيوفيزياء بجامعة طهران').waitFor();
  // the six times (in Ramadan, as this day was, an Imsak row comes first)
  const values = await page.locator('.zv-prayers-time:not(.imsak) .zv-prayers-time-value').allTextContents();
  assert.deepEqual(values, ['٠٤:٠٦', '٠٥:٥٠', '١٣:٠٢', '١٦:٥١', '٢٠:٣٦', '٢١:٣٤']);
  // Iran's authority is the method in use: nothing to offer
  assert.equal(await page.getByText('طريقة الحساب المعتمدة', { exact: false }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the prayers screen offers the authority’s method once per place; "no" is remembered', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', city: 'istanbul' } });
  await openShell(page, srv.url, '/prayers');
  const offer = page.getByRole('region', { name: 'طريقة الحساب المعتمدة' });
  await offer.getByText('طريقة الحساب المعتمدة في تركيا: ديانة — استخدامها؟').waitFor();
  await settled(page);
  await shot(page, 'prayers-method-offer-phone-light');
  await offer.getByRole('button', { name: 'لا' }).click();
  await offer.waitFor({ state: 'detached' });
  assert.deepEqual([await stored(page, 'methodDeclined'), await stored(page, 'method')], ['istanbul', null]);
  assert.deepEqual(errors, []);
  await context.close();
});
