/*
 * Drives the built app in a real browser through registration, sign-in, a refused second
 * registration and guest entry. One server and one browser, started before the first test, serve
 * all tests, while each test opens its own context with newApp and closes it at the end. Tests
 * that need an existing account seed it through prefs instead of registering. The results are
 * checked twice: on the screen, and in localStorage through stored.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { serveDist, launchBrowser, newApp, passSplash, shot, PHONE, WIDE } from './lib.mjs';

let srv, browser;
before(async () => { srv = await serveDist(); browser = await launchBrowser(); });
// Optional chaining lets the teardown run when the setup failed halfway: if launchBrowser throws,
// browser is still undefined but the server must be closed.
after(async () => { await browser?.close(); await srv?.close(); });

/**
 * Lowercase hex over the UTF-8 bytes. accountsWith feeds it the salt as the literal string, then
 * ':::' and the password; a seeded account can sign in only while the app computes the same
 * digest.
 */
const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');
/** One stored account, as the app writes it. */
const accountsWith = (email, name, password, salt = 'c2FsdHNhbHRzYWx0c2FsdA==') =>
  JSON.stringify({ [email]: { name, salt, hash: sha256(salt + ':::' + password), createdAt: '2026-01-01T10:00:00.000' } });

/**
 * The callback runs inside the page and cannot see this scope, so the key is passed as an
 * argument. Values lie in an envelope whose v holds the value; null means that the key was never
 * written, which the tests tell apart from an empty string.
 */
const stored = (page, key) => page.evaluate((k) => {
  const raw = localStorage.getItem('zelvan.' + k);
  return raw === null ? null : JSON.parse(raw).v;
}, key);

/** Taps through the splash and waits for the sign-in screen. */
async function openLogin(page) {
  await page.goto(srv.url + '/');
  await passSplash(page, page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
}

/**
 * The match is exact because the eye button's name contains the password label, so a substring
 * match could find two elements.
 */
const field = (page, label) => page.getByLabel(label, { exact: true });
const alertBox = (page) => page.getByRole('alert');

test('first start: register with the keyboard alone, then a reload goes straight to the shell', async () => {
  const { page, context, errors } = await newApp(browser, { viewport: PHONE });
  await openLogin(page);
  await page.getByRole('heading', { name: 'زيلفان' }).waitFor();
  await page.getByText('سجّل الدخول لتُحفظ بياناتك في حسابك على هذا الجهاز').waitFor();
  await shot(page, 'accounts-login-phone-light');

  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا' }).click();
  await page.getByText('أنشئ حسابًا على هذا الجهاز لتُحفظ بياناتك فيه').waitFor();
  // the checks run only on submit
  await field(page, 'الاسم').fill(' ');
  // count() answers at once without waiting, so this sees the form as it is before any submit. The
  // single space counts as no name: the submit below still shows the name message.
  assert.equal(await page.getByText('أدخل اسمك').count(), 0);
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  for (const text of ['أدخل اسمك', 'أدخل بريدًا إلكترونيًا صحيحًا', 'كلمة المرور ٦ أحرف على الأقل']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // Typing adds to what a field holds, unlike fill, so the space goes first.
  await field(page, 'الاسم').fill('');

  // next, next, done: Enter walks the fields and the last one submits
  await field(page, 'الاسم').focus();
  await page.keyboard.type('سارة');
  await page.keyboard.press('Enter');
  await page.keyboard.type('  Sara@Example.COM ');
  await page.keyboard.press('Enter');
  // Five characters, one below the minimum: Enter submits and is refused. Focus stays in the
  // field, so the '6' typed later completes 123456.
  await page.keyboard.type('12345');
  await page.keyboard.press('Enter');
  await page.getByText('كلمة المرور ٦ أحرف على الأقل', { exact: true }).waitFor();
  assert.equal(await page.getByText('أدخل اسمك').count(), 0);
  await page.keyboard.type('6');
  await page.keyboard.press('Enter');
  await page.getByTestId('app-shell').waitFor();

  assert.equal(await stored(page, 'sessionEmail'), 'sara@example.com');
  // Two layers of JSON: stored unwraps the envelope, and the value inside is itself a JSON string.
  // The key shows the typed address trimmed and in lower case.
  const accounts = JSON.parse(await stored(page, 'auth:accounts'));
  assert.deepEqual(Object.keys(accounts), ['sara@example.com']);
  assert.equal(accounts['sara@example.com'].name, 'سارة');

  await page.reload();
  await passSplash(page);
  assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong password shows the error; switching mode clears it and keeps the address; the right one signs in', async () => {
  const { page, context } = await newApp(browser, {
    viewport: PHONE, prefs: { 'auth:accounts': accountsWith('sara@example.com', 'سارة', 'pass123') },
  });
  await openLogin(page);
  await field(page, 'البريد الإلكتروني').fill('sara@example.com');
  await field(page, 'كلمة المرور').fill('pass124');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await alertBox(page).getByText('كلمة المرور غير صحيحة').waitFor();

  // The password field still holds pass124; only the address changes, and with it the message.
  await field(page, 'البريد الإلكتروني').fill('nobody@example.com');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await alertBox(page).getByText('لا يوجد حساب بهذا البريد — أنشئ حسابًا جديدًا').waitFor();
  await shot(page, 'accounts-login-error-phone-light');

  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا' }).click();
  assert.equal(await alertBox(page).count(), 0);
  assert.equal(await field(page, 'البريد الإلكتروني').inputValue(), 'nobody@example.com');
  // Back to sign-in mode, because the last step needs its submit button.
  await page.getByRole('button', { name: 'لديك حساب بالفعل؟ سجّل الدخول' }).click();

  // the eye button shows and hides the password
  const password = field(page, 'كلمة المرور');
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  assert.equal(await password.getAttribute('type'), 'text');
  await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
  assert.equal(await password.getAttribute('type'), 'password');

  // Leading spaces and capitals must still find the record kept under the lower-case address.
  await field(page, 'البريد الإلكتروني').fill('  SARA@example.com');
  await password.fill('pass123');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await stored(page, 'sessionEmail'), 'sara@example.com');
  await context.close();
});

test('registering an address that already has an account says so and keeps the record', async () => {
  const accounts = accountsWith('sara@example.com', 'سارة', 'pass123');
  const { page, context } = await newApp(browser, { viewport: PHONE, prefs: { 'auth:accounts': accounts } });
  await openLogin(page);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا' }).click();
  await field(page, 'الاسم').fill('أخرى');
  await field(page, 'البريد الإلكتروني').fill('sara@example.com');
  await field(page, 'كلمة المرور').fill('other-pass');
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await alertBox(page).getByText('هذا البريد مسجل بالفعل — جرّب تسجيل الدخول').waitFor();
  // Compares the whole string, so a changed name, salt, hash or date would fail as well as a
  // second record.
  assert.equal(await stored(page, 'auth:accounts'), accounts);
  assert.equal(await stored(page, 'sessionEmail'), null);
  await context.close();
});

for (const [name, viewport] of /** @type {const} */ ([['phone', PHONE], ['wide', WIDE]])) {
  test(`${name}: the guest button opens the shell, and the choice persists`, async () => {
    const { page, context, errors } = await newApp(browser, { viewport, prefs: { theme: 'dark' } });
    await openLogin(page);
    await shot(page, `accounts-login-${name}-dark`);
    await page.getByRole('button', { name: 'الدخول كزائر' }).click();
    await page.getByTestId('app-shell').waitFor();
    // A guest is stored as an empty string, while null, as after the refused registration above,
    // means that nobody has entered yet.
    assert.equal(await stored(page, 'sessionEmail'), '');
    await page.reload();
    await passSplash(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
