// The app's page transition, frame by frame: every frame of a navigation is sampled in the page
// (the page's opacity and scale, and its animations' own clock), and each sample is checked against
// the curve the transition follows at that moment of the animation.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { serveDist, launchBrowser, newApp, passSplash, PHONE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
after(async () => { await browser?.close(); await srv?.close(); });

/** y of a CSS cubic Bézier timing function at x (bisection on the x curve). */
function bezier(x1, y1, x2, y2) {
  const at = (a, b, t) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    let lo = 0, hi = 1;
    for (let i = 0; i < 50; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid; else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
const easeOutCubic = bezier(0.215, 0.61, 0.355, 1);
const easeInCubic = bezier(0.55, 0.055, 0.675, 0.19);

/**
 * Records, at every frame until `stop()`, the opacity and scale of the page holding `selector`
 * and the timing of the animation running on it (none once it has finished).
 */
function startSampling(page, selector) {
  return page.evaluate((sel) => {
    const samples = (window.__samples = []);
    window.__sampling = true;
    const frame = () => {
      const el = document.querySelector(sel)?.closest('.ion-page');
      if (el) {
        const cs = getComputedStyle(el);
        const m = cs.transform === 'none' ? null : new DOMMatrix(cs.transform);
        const anim = el.getAnimations().find((a) => a.playState === 'running');
        const timing = anim?.effect.getComputedTiming();
        samples.push({
          t: performance.now(),
          opacity: Number(cs.opacity),
          scale: m ? m.a : 1,
          time: anim ? Number(anim.currentTime) : null,
          duration: timing ? Number(timing.duration) : null,
          direction: timing?.direction ?? null,
        });
      }
      if (window.__sampling) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

async function stopSampling(page) {
  return page.evaluate(() => { window.__sampling = false; return window.__samples; });
}

/** The forward transition: 550 ms, fade and grow on the ease-out curve, every frame on the curve. */
function assertForward(samples, what) {
  const moving = samples.filter((s) => s.time !== null && s.duration === 550);
  assert.ok(moving.length >= 3, `${what}: the page animates over several frames (saw ${moving.length} of ${samples.length})`);
  for (const s of moving) {
    const p = Math.min(1, Math.max(0, s.time / 550));
    const eased = easeOutCubic(p);
    assert.ok(Math.abs(s.opacity - eased) < 0.06, `${what}: opacity ${s.opacity} at ${p.toFixed(2)} of the way, the curve gives ${eased.toFixed(2)}`);
    assert.ok(Math.abs(s.scale - (0.96 + 0.04 * eased)) < 0.005, `${what}: scale ${s.scale} at ${p.toFixed(2)}`);
  }
  for (let i = 1; i < samples.length; i++) assert.ok(samples[i].opacity >= samples[i - 1].opacity - 1e-6, `${what}: the fade never goes back`);
  // it starts (nearly) transparent and ends opaque, at its place
  assert.ok(samples.some((s) => s.opacity < 0.5), `${what}: a frame shows the page still faint`);
  const last = samples.at(-1);
  assert.equal(last.opacity, 1);
  assert.equal(last.scale, 1);
}

async function waitForEnd(page, selector) {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel)?.closest('.ion-page');
    return !!el && el.getAnimations().every((a) => a.playState !== 'running') && getComputedStyle(el).opacity === '1';
  }, selector);
  // the sampler's last frames: two more frames of the page at rest
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('splash → shell plays the app transition (550 ms ease-out fade, rise and growth)', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await page.goto(srv.url + '/');
  await page.getByTestId('splash').waitFor();
  await startSampling(page, '[data-testid="app-shell"]');
  await passSplash(page);
  await waitForEnd(page, '[data-testid="app-shell"]');
  assertForward(await stopSampling(page), 'splash → shell');
  assert.deepEqual(errors, []);
  await context.close();
});

test('splash → sign-in, then sign-in → shell, both play the app transition', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE });
  await page.goto(srv.url + '/');
  await page.getByTestId('splash').waitFor();
  await startSampling(page, '.zv-login');
  await passSplash(page, page.locator('.zv-login'));
  await waitForEnd(page, '.zv-login');
  assertForward(await stopSampling(page), 'splash → sign-in');

  await startSampling(page, '[data-testid="app-shell"]');
  await page.getByRole('button', { name: 'الدخول كزائر' }).click();
  await page.getByTestId('app-shell').waitFor();
  await waitForEnd(page, '[data-testid="app-shell"]');
  assertForward(await stopSampling(page), 'sign-in → shell');
  // the sign-in page has left the history: back does not return to it
  assert.equal(await page.locator('.zv-login').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('going back plays the forward keyframes in reverse: the page fades fast first, then settles', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  await page.goto(srv.url + '/');
  await passSplash(page);
  await page.locator('.zv-bottom-cell').nth(5).click();
  await page.getByTestId('account-card').click();
  await page.locator('.zv-login').waitFor();
  await waitForEnd(page, '.zv-login');
  await startSampling(page, '.zv-login');
  await page.goBack();
  await page.waitForFunction(() => {
    const el = document.querySelector('.zv-login')?.closest('.ion-page');
    return !el || el.classList.contains('ion-page-hidden') || !el.isConnected;
  });
  const samples = (await stopSampling(page)).filter((s) => s.time !== null && s.duration === 380);
  assert.ok(samples.length >= 3, `the page leaves over several frames (saw ${samples.length})`);
  for (const s of samples) {
    assert.equal(s.direction, 'reverse');
    const p = Math.min(1, Math.max(0, s.time / 380));
    const expected = easeInCubic(1 - p);
    assert.ok(Math.abs(s.opacity - expected) < 0.06, `opacity ${s.opacity} at ${p.toFixed(2)} of the way back, expected ${expected.toFixed(2)}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
