// The other reminders on the page clock: al-Kahf on Friday and its tap, Ramadan on the home card,
// and the white days following the Hijri offset.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, pageAt, settled, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

const WESTERN = (s) => s.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
const GUEST = { sessionEmail: '', notify: true };

/** The browser's notifications, already allowed, kept in window.__notes with their click handlers. */
async function recordNotifications(context) {
  await context.addInitScript(() => {
    window.__notes = [];
    /** @type {any} */ (window).Notification = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title, options) {
        this.title = title;
        this.body = options?.body;
        this.at = new Date().toISOString();
        window.__notes.push(this);
      }
      close() {}
    };
  });
}

/**
 * Moves the page clock on in steps of ten minutes (a web reminder is shown only when its timer fires
 * within a quarter of an hour of its time) until a shown notification's title matches, or `hours` pass.
 */
async function runUntilShown(page, title, hours) {
  for (let step = 0; step < hours * 6; step++) {
    const found = await page.evaluate((t) => window.__notes.some((n) => n.title.includes(t)), title);
    if (found) return true;
    await page.clock.fastForward('10:00');
  }
  return page.evaluate((t) => window.__notes.some((n) => n.title.includes(t)), title);
}

const shownTitles = (page) => page.evaluate(() => window.__notes.map((n) => `${n.title} ${n.at}`));

test('Friday: al-Kahf comes an hour after sunrise, and its tap opens surah 18 at its first verse', async () => {
  const { page, context, errors } = await newApp(browser, { prefs: { ...GUEST, remKahf: true } });
  await recordNotifications(context);
  // Friday 8 January 2027 in Cairo, before sunrise
  await page.clock.install({ time: new Date('2027-01-08T06:30:00+02:00') });
  await openShell(page, srv.url, '/prayers');
  const sunrise = WESTERN(await page.locator('.zv-prayers-time', { hasText: 'الشروق' }).locator('.zv-prayers-time-value').innerText());
  await page.goBack();
  await page.getByTestId('app-shell').waitFor();
  assert.ok(await runUntilShown(page, 'سورة الكهف', 3), JSON.stringify(await shownTitles(page)));
  const kahf = await page.evaluate(() => {
    const n = window.__notes.find((x) => x.title.includes('الكهف'));
    return { title: n.title, at: n.at };
  });
  assert.equal(kahf.title, 'يوم الجمعة — لا تنسَ قراءة سورة الكهف');
  const [h, m] = sunrise.split(':').map(Number);
  const [sh, sm] = new Date(kahf.at).toLocaleTimeString('en-GB', { timeZone: 'Africa/Cairo', hour: '2-digit', minute: '2-digit' })
    .split(':').map(Number);
  // the timer fires at the end of the ten-minute step that passes sunrise + 60
  const late = sh * 60 + sm - (h * 60 + m + 60);
  assert.ok(late >= 0 && late <= 10, `${sh}:${sm} after sunrise ${sunrise}`);

  await page.evaluate(() => window.__notes.find((x) => x.title.includes('الكهف')).onclick());
  await pageAt(page, '/surah');
  const viewer = page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('surah-viewer');
  await viewer.getByRole('heading', { level: 1, name: /الكهف/ }).waitFor();
  assert.equal(new URL(page.url()).searchParams.get('surah'), '18');
  await page.waitForFunction(() => !!document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll [data-ayah="1"]'));
  const top = await page.evaluate(() => {
    const el = document.querySelector('.ion-page:not(.ion-page-hidden) .zv-viewer-scroll');
    const v = el.querySelector('[data-ayah="1"] .zv-ayah').getBoundingClientRect();
    return { scrollTop: el.scrollTop, verseTop: v.top - el.getBoundingClientRect().top, view: el.clientHeight };
  });
  assert.ok(top.scrollTop <= 1 && top.verseTop >= 0 && top.verseTop < top.view, JSON.stringify(top));
  await shot(page, 'other-reminders-kahf-tap');
  assert.deepEqual(errors, []);
  await context.close();
});

const secondsOf = (text) => {
  const [h, m, s] = WESTERN(text).split(' : ').map(Number);
  return h * 3600 + m * 60 + s;
};

test('Ramadan 1448 in Cairo: the card counts to iftar, greets after Maghrib, and after Isha counts to Imsak', async () => {
  const { page, context, errors } = await newApp(browser, { prefs: { sessionEmail: '' } });
  // 20 February 2027: 13 Ramadan 1448 by Umm al-Qura
  await page.clock.install({ time: new Date('2027-02-20T15:00:00+02:00') });
  await openShell(page, srv.url);
  const home = page.getByTestId('home');
  const timeOf = async (name) => WESTERN(await home.locator('.zv-home-prayer', { hasText: name }).locator('.zv-home-prayer-time').innerText());
  const minutes = (hm) => hm.split(':').map(Number).reduce((h, m) => h * 60 + m);
  const [fajr, maghrib, isha] = [await timeOf('الفجر'), await timeOf('المغرب'), await timeOf('العشاء')];
  const lead = home.getByTestId('ramadan-lead');
  await lead.filter({ hasText: /^الإفطار بعد / }).waitFor();
  const toIftar = secondsOf((await lead.innerText()).replace('الإفطار بعد ', ''));
  // within the refresh's second of Maghrib less the page's now (its clock runs on from 15:00)
  const cairoNow = () => page.evaluate(() => Math.floor(Date.now() / 1000 + 2 * 3600) % 86_400);
  assert.ok(Math.abs(toIftar - (minutes(maghrib) * 60 - await cairoNow())) <= 2, `${toIftar}`);
  // the next-prayer countdown stays beside it
  assert.equal(await home.getByTestId('next-name').innerText(), 'العصر');
  assert.equal(await home.getByTestId('shaban-line').count(), 0);
  await shot(page, 'other-reminders-ramadan-iftar');

  await page.clock.fastForward((minutes(maghrib) - 15 * 60 + 1) * 60_000);
  await lead.filter({ hasText: 'تقبّل الله صيامكم' }).waitFor();

  // to 21:00, after Isha: the count runs to tomorrow's Imsak, Fajr less 10 minutes
  await page.clock.fastForward((21 * 60 - minutes(maghrib) - 1) * 60_000);
  await lead.filter({ hasText: /^الإمساك بعد / }).waitFor();
  assert.ok(minutes(isha) < 21 * 60);
  const toImsak = secondsOf((await lead.innerText()).replace('الإمساك بعد ', ''));
  // the page's clock runs on between the steps (slowly or quickly, as the machine goes): measured from its own now
  const expected = (24 * 60 + minutes(fajr) - 10) * 60 - await cairoNow();
  // tomorrow's Fajr is at most a minute from today's
  assert.ok(Math.abs(toImsak - expected) <= 61, `${toImsak} vs ${expected}`);
  await shot(page, 'other-reminders-ramadan-imsak');

  // the prayers screen has its Imsak row above Fajr
  await page.goto(srv.url + '/prayers');
  await page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
  await pageAt(page, '/prayers');
  const rows = page.locator('.zv-prayers-times li');
  assert.equal(WESTERN(await rows.nth(0).innerText()).replace(/\s+/g, ' ').trim(),
    `الإمساك ${String(Math.floor((minutes(fajr) - 10) / 60)).padStart(2, '0')}:${String((minutes(fajr) - 10) % 60).padStart(2, '0')}`);
  assert.match(await rows.nth(1).innerText(), /الفجر/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the white days follow the Hijri offset: with +1 the notice comes the evening before', async () => {
  // 20 January 2027 is 12 Sha'ban 1448 by Umm al-Qura: its evening announces the 13th; with the
  // offset +1 that evening is the 19th's
  const evening = async (day, hijriAdj) => {
    const { page, context, errors } = await newApp(browser, { prefs: { ...GUEST, remWhiteDays: true, hijriAdj } });
    await recordNotifications(context);
    await page.clock.install({ time: new Date(`2027-01-${day}T18:30:00+02:00`) });
    await openShell(page, srv.url);
    const shown = await runUntilShown(page, 'الأيام البيض', 2.5);
    const line = await page.getByTestId('shaban-line').innerText();
    if (day === '19' && hijriAdj === 1) await shot(page, 'other-reminders-shaban-line');
    assert.deepEqual(errors, []);
    await context.close();
    return { shown, line };
  };
  assert.deepEqual(await evening('19', 0), { shown: false, line: 'بقي على رمضان ٢٠ يومًا' });
  assert.deepEqual(await evening('19', 1), { shown: true, line: 'بقي على رمضان ١٩ يومًا' });
  assert.deepEqual(await evening('20', 0), { shown: true, line: 'بقي على رمضان ١٩ يومًا' });
});

test('screenshots: the section of other reminders and the Ramadan card, phone and wide, light and dark', async () => {
  for (const size of ['phone', 'wide']) {
    const viewport = size === 'phone' ? PHONE : WIDE;
    for (const theme of ['light', 'dark']) {
      const { page, context, errors } = await newApp(browser, {
        viewport, prefs: { sessionEmail: '', theme, notify: true, remKahf: true, remQiyam: true, remSuhoor: true },
      });
      await recordNotifications(context);
      await page.clock.install({ time: new Date('2027-02-20T15:25:55+02:00') });
      await openShell(page, srv.url);
      await page.getByTestId('ramadan-lead').waitFor();
      await shot(page, `other-reminders-ramadan-${size}-${theme}`);
      await page.goto(srv.url + '/prayers');
      await page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
      await pageAt(page, '/prayers');
      await page.getByTestId('imsak-row').waitFor();
      await shot(page, `other-reminders-imsak-row-${size}-${theme}`);
      await page.getByRole('heading', { name: 'تذكيرات أخرى' }).evaluate((h) => h.scrollIntoView({ block: 'start' }));
      await shot(page, `other-reminders-section-${size}-${theme}`);
      // and the same section in the settings sheet
      await page.goto(srv.url + '/more');
      await page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
      await pageAt(page, '/more');
      await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: /الإعدادات/ }).click();
      const sheet = page.locator('ion-modal.zv-settings-sheet');
      await sheet.getByRole('heading', { name: 'تذكيرات أخرى' }).waitFor();
      await settled(page, { overlay: true });
      await sheet.getByRole('heading', { name: 'تذكيرات أخرى' }).evaluate((h) => h.scrollIntoView({ block: 'start' }));
      await shot(page, `other-reminders-sheet-${size}-${theme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  }
});
