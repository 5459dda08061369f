import { expect, test, type Page } from '@playwright/test';
import {
  demoAccount,
  injectAuthenticateFault,
  loginRequests,
  resetDemoServers,
  webSiteAddress,
} from './support/demo_web_site';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;

/** Names of the routes on the navigation stack, bottom first. */
function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.velt-route')]
      .filter(
        (route) => route.dataset.routePhase === 'entering' || route.dataset.routePhase === 'active',
      )
      .map((route) => route.dataset.routeName ?? ''),
  );
}

async function openLoginForm(page: Page, texts: Texts): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.login, exact: true })).toBeVisible();
}

async function fillForm(
  page: Page,
  texts: Texts,
  email: string,
  password: string,
  acceptTerms: boolean,
) {
  await page.getByLabel(texts.email!).fill(email);
  await page.getByLabel(texts.password!).fill(password);
  if (acceptTerms) {
    // Ionic's toggle reports its change a moment after the click, which check() does not wait for.
    await page.getByRole('switch').click();
    await expect(page.getByRole('switch')).toBeChecked();
  }
  await page.getByRole('button', { name: texts.login, exact: true }).click();
}

async function expectLoginAlert(page: Page, texts: Texts, messageKey: string) {
  const alert = page.getByRole('alertdialog', { name: texts.login_fail });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(texts[messageKey]!);
  await alert.getByRole('button', { name: texts.ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async () => resetDemoServers());
test.afterAll(async () => resetDemoServers());

test('empty fields give the "invalid_email" message', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  await expectLoginAlert(page, texts, 'invalid_email');
  expect(await stackNames(page)).toEqual(['/']);
});

test('with the terms switch off the login is refused with "accept_agb" and nothing is sent', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await fillForm(page, texts, demoAccount.email, demoAccount.password, false);
  await expectLoginAlert(page, texts, 'accept_agb');
  expect(await loginRequests()).toEqual([]);
});

test('a wrong password gives "wrong_email_or_pw" and the typed texts and the switch stay', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await fillForm(page, texts, demoAccount.email, 'wrong-password', true);
  await expectLoginAlert(page, texts, 'wrong_email_or_pw');
  await expect(page.getByLabel(texts.email!)).toHaveValue(demoAccount.email);
  await expect(page.getByLabel(texts.password!)).toHaveValue('wrong-password');
  await expect(page.getByRole('switch')).toBeChecked();
  expect(await loginRequests()).toEqual([demoAccount.email]);
});

test.describe('a transport failure reads as no connection', () => {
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
    await page.route(`${webSiteAddress}/**`, (route) => route.abort('connectionrefused'));
    await openLoginForm(page, texts);
    await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
    await expectLoginAlert(page, texts, 'no_internet_connection');
  });
});

test('a correct login stores the session encrypted and opens the main screen with the language selection on top; a restart goes straight to main', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
  await expect
    .poll(() => stackNames(page))
    .toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
  await expect(page.locator('[data-route-name="/"]')).toHaveCount(0);

  const stored = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure_storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const values = database.transaction('values').objectStore('values');
    const keys = (await read(values.getAllKeys())).map(String);
    const all = await read(values.getAll());
    return {
      keys,
      dump: JSON.stringify(all, (_key, value) =>
        value instanceof ArrayBuffer || ArrayBuffer.isView(value)
          ? Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer))
          : value,
      ),
    };
  });
  expect(stored.keys).toEqual(expect.arrayContaining(['passwordKey', 'authTimeStampKey']));
  const passwordBytes = Array.from(new TextEncoder().encode(demoAccount.password)).join(',');
  expect(stored.dump).not.toContain(demoAccount.password);
  expect(stored.dump).not.toContain(passwordBytes);

  // A restart with the stored session: the loading indicator during the silent login, then main alone.
  await injectAuthenticateFault({ kind: 'latency', delayMs: 1500 });
  await page.reload();
  await expect(
    page.getByRole('progressbar', { name: toolkitNamesFor(testInfo).loading }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: texts.login, exact: true })).toHaveCount(0);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['routeMainMenu']);
  expect(await loginRequests()).toEqual([demoAccount.email, demoAccount.email]);
});

test('the data privacy words open the data policy screen above the form, and back returns to it unchanged', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  await page.getByLabel(texts.email!).fill('typed@example.com');
  await page.getByRole('button', { name: texts.data_privacy, exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', 'routeDataPolicyScreen']);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(page.getByLabel(texts.email!)).toHaveValue('typed@example.com');
});

test('register and forgot password open the web site pages in the browser', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await openLoginForm(page, texts);
  const [registration] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: texts.register, exact: true }).click(),
  ]);
  expect(registration.url()).toBe(`${webSiteAddress}/app-registration`);
  const [forgot] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: texts.forgotPassword, exact: true }).click(),
  ]);
  expect(forgot.url()).toBe(
    `${webSiteAddress}/for-the-physician/media-library/overview?tx_felogin_pi1%5Bforgot%5D=1&cHash=0123456789abcdef0123456789abcdef`,
  );
});
