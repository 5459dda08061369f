/*
 * Checks the login from the form to the stored session against the demo web site: refused input,
 * transport failures, a correct login, the silent login after a restart, and the links that lead
 * away from the form. Most checks compare three things: the alert shown, the route stack, and the
 * list of login requests the server received. That list is compared as a whole, so the servers are
 * reset before each test. Faults have to be injected before the request they are meant to hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAccount, injectAuthenticateFault, loginRequests, resetDemoServers, webSiteAddress } from './support/demo_web_site';
import { fillForm, openLoginForm, stackNames } from './support/login_form';
import { logInThroughForm } from './support/app_session';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;

/**
 * Finds the alert by its title, compares the body with the text under `messageKey`, and closes it.
 * The closing matters to callers that go on using the form, since a test may submit several times
 * in a row.
 */
async function expectLoginAlert(page: Page, texts: Texts, messageKey: string) {
  const alert = page.getByRole('alertdialog', { name: texts.login_fail });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(texts[messageKey]!);
  await alert.getByRole('button', { name: texts.ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

// Without this, login attempts of an earlier test would show up in `loginRequests()` and break the
// exact comparisons below.
test.beforeEach(async () => resetDemoServers());
test.afterAll(async () => resetDemoServers());

test('empty fields give the "invalid_email" message', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  await expectLoginAlert(page, texts, 'invalid_email');
  // The stack still holds the login route alone, so the refused attempt has not navigated.
  expect(await stackNames(page)).toEqual(['/']);
});

test('with the terms switch off the login is refused with "accept_agb" and nothing is sent', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  // The account is correct and only the last argument, the terms switch, is off, so the refusal
  // can come from nothing else.
  await fillForm(page, texts, demoAccount.email, demoAccount.password, false);
  await expectLoginAlert(page, texts, 'accept_agb');
  expect(await loginRequests()).toEqual([]);
});

test('the e-mail address is checked and sent exactly as typed', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  const email = page.getByLabel(texts.email!);
  // The type stays `text` while `inputmode` and `autocomplete` still ask for an e-mail keyboard
  // and autofill.
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  // An e-mail input would trim the blank and turn the domain into punycode, and both would log in or be sent.
  for (const typed of [` ${demoAccount.email}`, 'a@exämple.com']) {
    // The terms switch is off here too, yet the alert names the e-mail address, so the address is
    // checked before the terms.
    await fillForm(page, texts, typed, demoAccount.password, false);
    await expectLoginAlert(page, texts, 'invalid_email');
    // The field must keep the leading blank and the umlaut; a trimmed or converted value would
    // fail here.
    await expect(email).toHaveValue(typed);
  }
  expect(await loginRequests()).toEqual([]);
  expect(await stackNames(page)).toEqual(['/']);
});

test('a wrong password gives "wrong_email_or_pw" and the typed texts and the switch stay', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await fillForm(page, texts, demoAccount.email, 'wrong-password', true);
  await expectLoginAlert(page, texts, 'wrong_email_or_pw');
  await expect(page.getByLabel(texts.email!)).toHaveValue(demoAccount.email);
  await expect(page.getByLabel(texts.password!)).toHaveValue('wrong-password');
  await expect(page.getByRole('switch')).toBeChecked();
  // Exactly one request: the refusal came from the server, unlike the local checks above, which
  // leave this list empty.
  expect(await loginRequests()).toEqual([demoAccount.email]);
});

test.describe('a transport failure reads as no connection', () => {
  // One fault answers with status 500, the other breaks off in the middle of the body. Both must
  // end in the same message as an unreachable server.
  for (const fault of [{ kind: 'status', status: 500 }, { kind: 'dropMidBody' }]) {
    test(`server failure ${fault.kind}`, async ({ page }, testInfo) => {
      const texts = textsFor(testInfo);
      await injectAuthenticateFault(fault);
      await openLoginForm(page, texts);
      await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
      await expectLoginAlert(page, texts, 'no_internet_connection');
      expect(await stackNames(page)).toEqual(['/']);
    });
  }

  test('with the web site down', async ({ page }, testInfo) => {
    const texts = textsFor(testInfo);
    // Aborted in the browser, so the request never reaches the demo server.
    await page.route(`${webSiteAddress}/**`, (route) => route.abort('connectionrefused'));
    await openLoginForm(page, texts);
    await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
    await expectLoginAlert(page, texts, 'no_internet_connection');
  });
});

test('a correct login stores the session encrypted and opens the main screen with the language selection on top; a restart goes straight to main', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
  // The form's route must be gone from the DOM too, not merely covered by the main screen.
  await expect(page.locator('[data-route-name="/"]')).toHaveCount(0);

  // Reads the IndexedDB store directly in the page, past the app's own code, to see what really
  // lies on the device.
  const stored = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure_storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Both reads share one transaction. It stays usable because the second request is made right
    // after the first one succeeds; waiting for something else in between would let it commit.
    const values = database.transaction('values').objectStore('values');
    const keys = (await read(values.getAllKeys())).map(String);
    const all = await read(values.getAll());
    // `JSON.stringify` turns an ArrayBuffer into `{}`, which would hide its content from the
    // checks below. Buffers and views are therefore written out as lists of byte values.
    return { keys, dump: JSON.stringify(all, (_key, value) => (value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer)) : value)) };
  });
  expect(stored.keys).toEqual(expect.arrayContaining(['passwordKey', 'authTimeStampKey']));
  // The same form as the dump's byte lists: a password "abc" becomes "97,98,99". This finds a
  // password stored as plain bytes, which the text search alone would not see.
  const passwordBytes = Array.from(new TextEncoder().encode(demoAccount.password)).join(',');
  expect(stored.dump).not.toContain(demoAccount.password);
  expect(stored.dump).not.toContain(passwordBytes);

  // A restart with the stored session: the loading indicator during the silent login, then main alone.
  await injectAuthenticateFault({ kind: 'latency', delayMs: 1500 });
  await page.reload();
  // The injected delay of 1.5 seconds keeps the silent login pending long enough for the indicator
  // to be seen.
  await expect(page.getByRole('progressbar', { name: toolkitNamesFor(testInfo).loading })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.login, exact: true })).toHaveCount(0);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['routeMainMenu']);
  // One request from the form and one from the silent login after the reload.
  expect(await loginRequests()).toEqual([demoAccount.email, demoAccount.email]);
});

test.describe('the session hint only speeds up the start: the stored session decides', () => {
  // The plain preference store is the page's localStorage, under Capacitor's prefix.
  const hintKey = 'CapacitorStorage.sessionHintKey';
  const storedHint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), hintKey);

  test('a stored session that the hint does not know of still opens the main screen, and the hint comes back', async ({ page }, testInfo) => {
    const texts = textsFor(testInfo);
    await logInThroughForm(page, texts);
    expect(await storedHint(page)).toBe('true');
    // Only the hint goes; the session in IndexedDB stays, so the reload starts with the two in
    // disagreement.
    await page.evaluate((key) => localStorage.removeItem(key), hintKey);
    await page.reload();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['routeMainMenu']);
    expect(await storedHint(page)).toBe('true');
    expect(await loginRequests()).toEqual([demoAccount.email, demoAccount.email]);
  });

  test('a hint of a session that is not stored shows the form, and the hint is dropped', async ({ page }, testInfo) => {
    const texts = textsFor(testInfo);
    // localStorage belongs to an origin, so a page of the app has to be open before the hint can
    // be planted.
    await page.goto('/');
    await page.evaluate((key) => localStorage.setItem(key, 'true'), hintKey);
    await openLoginForm(page, texts);
    // The hint is set to 'false' rather than removed; a removed key would read as null.
    await expect.poll(() => storedHint(page)).toBe('false');
    expect(await stackNames(page)).toEqual(['/']);
    // With no stored session there is nothing to log in with, so the wrong hint must not cause a
    // request.
    expect(await loginRequests()).toEqual([]);
  });
});

test('the data privacy words open the data policy screen above the form, and back returns to it unchanged', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await page.getByLabel(texts.email!).fill('typed@example.com');
  await page.getByRole('button', { name: texts.data_privacy, exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', 'routeDataPolicyScreen']);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  // The text survives only if the form stayed mounted, or kept its state, beneath the policy
  // screen.
  await expect(page.getByLabel(texts.email!)).toHaveValue('typed@example.com');
});

test('register and forgot password open the web site pages in the browser', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  // The wait for the popup starts before the click, since a popup that opens at once would
  // otherwise be missed.
  const [registration] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: texts.register, exact: true }).click()]);
  expect(registration.url()).toBe(`${webSiteAddress}/app-registration`);
  const [forgot] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: texts.forgotPassword, exact: true }).click()]);
  expect(forgot.url()).toBe(
    `${webSiteAddress}/for-the-physician/media-library/overview?tx_felogin_pi1%5Bforgot%5D=1&cHash=0123456789abcdef0123456789abcdef`,
  );
});
