import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, openShell, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

// Cairo with "egypt" on 1 January 2026: Dhuhr at 11:59 (UTC+2, no daylight saving)
const DHUHR_PLUS_40S = new Date('2026-01-01T11:59:40+02:00');

for (const [name, viewport, theme] of /** @type {const} */ ([['phone', PHONE, 'light'], ['wide', WIDE, 'dark']])) {
  test(`${name}: 40 s after Dhuhr the adhan page names the prayer and the city; its button closes it`, async () => {
    const { page, context, errors } = await newApp(browser, {
      viewport, prefs: { sessionEmail: '', adhanVoice: true, theme },
    });
    // keep hold of the media elements the app creates (they live outside the document)
    await context.addInitScript(() => {
      window.__media = new Set();
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () { window.__media.add(this); return play.call(this); };
    });
    await page.clock.install({ time: DHUHR_PLUS_40S });
    await openShell(page, srv.url);
    const playing = () => page.evaluate(() => [...window.__media].some((a) => !a.paused && a.src.endsWith('/audio/adhan.mp3')));
    const adhan = page.getByTestId('adhan-screen');
    await adhan.waitFor({ timeout: 8000 });
    await adhan.getByText('حان الآن وقت صلاة').waitFor();
    await adhan.getByRole('heading', { name: 'الظهر' }).waitFor();
    await adhan.getByText('القاهرة', { exact: true }).waitFor();
    // the recording really plays: the page offers to stop it and shows the verse
    const stop = adhan.getByRole('button', { name: 'إيقاف الأذان' });
    await stop.waitFor({ timeout: 8000 });
    await adhan.getByText('«حيَّ على الصلاة، حيَّ على الفلاح»').waitFor();
    assert.equal(await playing(), true);
    const box = await adhan.boundingBox();
    assert.ok(box.width >= viewport.width - 1 && box.height >= viewport.height - 1, 'fills the screen');
    // on a wide screen the page grows with it: the disc a quarter of the shorter side, the name in step
    const logo = await adhan.locator('.zv-adhan-logo').boundingBox();
    const nameSize = await adhan.getByRole('heading').evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
    const grown = viewport === WIDE ? Math.min(viewport.width, viewport.height) / 4 : 130;
    assert.deepEqual([Math.round(logo.width), Math.round(nameSize)], [grown, viewport === WIDE ? 80 : 48]);
    // the overlay has finished sliding in
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-modal.zv-adhan-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper && getComputedStyle(wrapper).opacity === '1' && wrapper.getAnimations().every((a) => a.playState === 'finished');
    });
    await shot(page, `adhan-${name}-${theme}`);

    await stop.click();
    await adhan.waitFor({ state: 'detached' });
    assert.equal(await playing(), false);
    // announced once: the next checks in the same window stay quiet
    await page.clock.runFor(10_000);
    assert.equal(await adhan.count(), 0);
    await page.getByTestId('app-shell').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('with the adhan voice off nothing happens at Dhuhr', async () => {
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', adhanVoice: false } });
  await page.clock.install({ time: DHUHR_PLUS_40S });
  await openShell(page, srv.url);
  await page.clock.runFor(10_000);
  assert.equal(await page.getByTestId('adhan-screen').count(), 0);
  await context.close();
});

/** Replaces the browser's notifications by a recorder; `permission` is the state before any question. */
async function recordNotifications(context, permission) {
  await context.addInitScript((initial) => {
    window.__shown = [];
    window.__asked = 0;
    // the recorder stands in for the browser's class: its static permission is writable
    /** @type {any} */ (window).Notification = class {
      static permission = initial;
      static requestPermission = async () => {
        window.__asked++;
        /** @type {any} */ (window.Notification).permission = 'granted';
        return 'granted';
      };
      constructor(title, options) { window.__shown.push({ title, body: options?.body, at: new Date().toISOString() }); }
      close() {}
    };
  }, permission);
}

test('with reminders on, the open page shows the Dhuhr reminder at 11:59', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', notify: true } });
  await recordNotifications(context, 'granted');
  await page.clock.install({ time: new Date('2026-01-01T11:58:30+02:00') });
  await openShell(page, srv.url);
  await page.clock.runFor(60_000);
  const shown = await page.evaluate(() => window.__shown);
  assert.deepEqual(shown.map((n) => n.title), ['حان وقت صلاة الظهر']);
  assert.equal(shown[0].body, 'حافظ على صلاتك — الله أكبر');
  assert.equal(shown[0].at.slice(0, 16), '2026-01-01T09:59');
  assert.deepEqual(errors, []);
  await context.close();
});

test('turning the reminder switch on in the prayers screen asks once and schedules', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await recordNotifications(context, 'default');
  await page.clock.install({ time: new Date('2026-01-01T11:58:30+02:00') });
  await openShell(page, srv.url, '/prayers');
  // the page was not asked at start-up
  assert.equal(await page.evaluate(() => window.__asked), 0);
  await page.getByRole('switch', { name: /التذكير عند دخول الوقت/ }).click();
  await page.waitForFunction(() => window.__asked === 1);
  // the first schedule loads its zone code first; the clock moves on once the reminders are set
  await page.locator('ion-toggle[data-reminder-status="ready"]').waitFor({ state: 'attached' });
  await page.clock.runFor(60_000);
  assert.deepEqual(await page.evaluate(() => window.__shown.map((n) => n.title)), ['حان وقت صلاة الظهر']);
  assert.deepEqual(errors, []);
  await context.close();
});
