/*
 * Takes a backup through the settings screen and restores it in a second, fresh app, then offers a
 * file that must be refused. The downloaded file is the only thing handed from the first app to
 * the second, by way of a temporary folder that lives as long as the test run. Storage is read
 * directly before and after, so the checks cover what was really written as well as what the
 * screen claims.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveDist, launchBrowser, newApp, openShell, tab, shot, PHONE } from './lib.mjs';

let srv, browser, tmp;
before(async () => {
  srv = await serveDist();
  browser = await launchBrowser();
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-backup-'));
});
after(async () => {
  await browser?.close();
  await srv?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** Today's day key in the tests' zone (Africa/Cairo), as the app files the journal. */
const todayKey = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(new Date());

/**
 * Returns the backup section, so that callers look for the two buttons only inside it.
 */
async function openSettings(page) {
  await openShell(page, srv.url);
  await page.getByRole('tab', { name: 'المزيد' }).click();
  await tab(page, 5).getByRole('button', { name: /الإعدادات/ }).click();
  const section = page.locator('.zv-backup-section');
  await section.waitFor();
  return section;
}

/** Every value the app stored, decoded, by its key. */
const storedValues = (page) => page.evaluate(() => {
  const out = {};
  // Keys without the app's prefix are skipped. An entry keeps its wrapper: zelvan.city becomes
  // out.city with the kind in k and the value in v.
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k?.startsWith('zelvan.')) out[k.slice('zelvan.'.length)] = JSON.parse(localStorage.getItem(k));
  }
  return out;
});

/** Runs `action` and waits until the dialog it opens has finished presenting, for a clean picture. */
async function presented(page, action) {
  // The listener must be in place before the action, or a quick dialog could present unheard. The
  // promise is parked on window and not returned, because evaluate would wait for a returned
  // promise and the action would never start.
  await page.evaluate(() => {
    window.zvBackupShown = new Promise((resolve) => document.addEventListener('ionModalDidPresent', (e) => {
      // Other Ionic modals send the same event, so only the backup dialog counts.
      if (/** @type {HTMLElement} */ (e.target).classList.contains('zv-backup-dialog')) resolve();
    }));
  });
  await action();
  await page.evaluate(() => window.zvBackupShown);
}

test('a backup downloads as the store holds it, and restores favourites, journal and settings elsewhere', async () => {
  // Taken once, so the journal entry and the expected file name share the same day.
  const day = todayKey();
  const made = await newApp(browser, {
    viewport: PHONE,
    prefs: {
      sessionEmail: '', theme: 'forest', city: 'mecca', favs: JSON.stringify(['2:255', '1:1']),
      journal: JSON.stringify({ [day]: JSON.stringify({ _note: 'ملاحظة من النسخة' }) }), tasCnt: 7,
    },
  });
  const section = await openSettings(made.page);
  // The wait is armed together with the click; started after it, it could miss the event.
  const [download] = await Promise.all([
    made.page.waitForEvent('download'),
    section.getByRole('button', { name: 'نسخة احتياطية' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `zelvan-backup-${day}.json`);
  const file = path.join(tmp, download.suggestedFilename());
  await download.saveAs(file);
  const backup = JSON.parse(fs.readFileSync(file, 'utf8'));
  assert.equal(backup.format, 'zelvan-backup');
  const stored = await storedValues(made.page);
  for (const [key, entry] of Object.entries(backup.values)) {
    // The file names the two parts kind and value where storage has k and v. Keys that are in the
    // file but not in storage are passed over.
    if (stored[key]) assert.deepEqual({ kind: stored[key].k, value: stored[key].v }, entry, key);
  }
  assert.equal(backup.values.favs.value, JSON.stringify(['2:255', '1:1']));
  await made.context.close();

  // Starts without favourites, journal or city, so whatever appears below came from the file.
  const fresh = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '' } });
  const { page, errors } = fresh;
  const again = await openSettings(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    again.getByRole('button', { name: 'استعادة من ملف' }).click(),
  ]);
  // The dialog opens once a file is chosen, not on the button click, so setFiles is the action to
  // wrap.
  await presented(page, () => chooser.setFiles(file));
  const dialog = page.locator('ion-modal.zv-backup-dialog');
  await dialog.getByRole('heading', { name: 'استعادة نسخة احتياطية' }).waitFor();
  const summary = await dialog.getByTestId('backup-summary').innerText();
  // Two seeded verses call for the dual form, and one journal day for the singular.
  assert.match(summary, /آيتان في المفضلة/);
  assert.match(summary, /يوم واحد في اليوميات/);
  assert.match(await dialog.getByTestId('backup-source').innerText(), /من وضع الزائر/);
  await shot(page, 'backup-preview-phone');

  await dialog.getByRole('button', { name: 'استبدال' }).click();
  await page.locator('.zv-snackbar').filter({ hasText: /تمت الاستعادة/ }).waitFor();
  // the settings sheet follows the restored theme at once
  await page.getByRole('button', { name: 'غابي', pressed: true }).waitFor();
  // Read only after the success message, when the restored values can be expected in storage.
  const restored = await storedValues(page);
  assert.equal(restored.city.v, 'mecca');
  assert.equal(restored.tasCnt.v, 7);

  await page.goto(srv.url + '/favs');
  // The click may find no splash to tap; that is ignored, and the wait on the next line decides
  // whether the page came up.
  await page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
  await page.getByRole('heading', { name: /البقرة/ }).waitFor();
  assert.equal(await page.getByRole('heading', { name: /الفاتحة/ }).count(), 1);
  await page.goto(srv.url + '/journal');
  await page.getByTestId('splash').click({ timeout: 15_000 }).catch(() => {});
  await page.getByPlaceholder('اكتب ملاحظاتك هنا...').waitFor();
  assert.equal(await page.getByPlaceholder('اكتب ملاحظاتك هنا...').inputValue(), 'ملاحظة من النسخة');
  assert.deepEqual(errors, []);
  await fresh.context.close();
});

test('a file that is not a backup is refused with its reason and changes nothing', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE, prefs: { sessionEmail: '', city: 'cairo' } });
  const section = await openSettings(page);
  // Taken after settings has opened, so values written during start-up are already in it. Inside
  // this test the name hides the imported hook.
  const before = await storedValues(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    section.getByRole('button', { name: 'استعادة من ملف' }).click(),
  ]);
  // The name and type look right, but the array and object are never closed, so parsing the
  // content has to fail.
  await presented(page, () => chooser.setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"items": [1, 2') }));
  const dialog = page.locator('ion-modal.zv-backup-dialog');
  await dialog.getByRole('heading', { name: 'تعذّرت الاستعادة' }).waitFor();
  assert.match(await dialog.getByRole('alert').innerText(), /ليس بصيغة JSON/);
  await shot(page, 'backup-refused-phone');
  await dialog.getByRole('button', { name: 'حسنًا' }).click();
  assert.deepEqual(await storedValues(page), before);
  assert.deepEqual(errors, []);
  await context.close();
});
