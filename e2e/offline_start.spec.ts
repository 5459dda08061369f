/*
 * Checks that the app starts and works without a network: from the service worker after one visit,
 * from preloaded code in a first session, and across a change of build. The offline tests load the
 * app online, wait until the worker or the idle preload is done, and then cut the network; cutting
 * earlier would leave parts of the app unfetched. The install test and the update test bring their
 * own browser profile and their own builds with a server, and remove them afterwards.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { idlePreloadDone, logInThroughForm, saveLanguageSelection, tab } from './support/app_session';
import { demoAccount, resetDemoServers } from './support/demo_web_site';
import { fillForm, openLoginForm, stackNames } from './support/login_form';
import { cutNetwork, reloadFromServiceWorker, waitForServiceWorker } from './support/offline';
import { textsFor, toolkitNamesFor } from './support/shell';
import { buildAppInto, SwitchableBuildServer } from './support/switchable_build_server';

type Texts = Record<string, string>;

/**
 * Without "exact" the name would match as part of a longer one, and the checks that the button is
 * gone could trip over another button.
 */
const loginButton = (page: Page, texts: Texts) => page.getByRole('button', { name: texts.login, exact: true });

test.describe('offline start', () => {
  test.beforeEach(async () => resetDemoServers());

  test('after one visit the app starts with the network cut and shows the login screen', async ({ page, context }, testInfo) => {
    const texts = textsFor(testInfo);
    const errors: string[] = [];
    // Attached before the first load, so that uncaught errors of the online start are collected
    // too; the list is checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openLoginForm(page, texts);
    await waitForServiceWorker(page);
    await cutNetwork(context);

    await reloadFromServiceWorker(page);
    await expect(loginButton(page, texts)).toBeVisible();
    // An editable field shows that the form can be used, not merely that its markup was painted.
    await expect(page.getByLabel(texts.email!)).toBeEditable();
    expect(errors).toEqual([]);
  });

  test('with a stored session an offline start leaves the login screen for the main route', async ({ page, context }, testInfo) => {
    const texts = textsFor(testInfo);
    await openLoginForm(page, texts);
    await fillForm(page, texts, demoAccount.email, demoAccount.password, true);
    // After a login through the form the language selection lies on top of the main menu. The
    // offline start below must end with the main menu alone.
    await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
    await waitForServiceWorker(page);
    await cutNetwork(context);

    await reloadFromServiceWorker(page);
    // Polled, because the start passes through the login screen before the stored session leads on
    // to the main route.
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['routeMainMenu']);
    await expect(loginButton(page, texts)).toHaveCount(0);
  });
});

test.describe('a first session, before the service worker answers the page', () => {
  // The worker never takes over, as in a first session whose worker is still installing.
  test.use({ serviceWorkers: 'block' });
  // Repeated here because the hook of the first group does not reach this one.
  test.beforeEach(async () => resetDemoServers());

  test('once the idle preload is done, the tabs and screens not shown yet open with the network cut', async ({ page, context }, testInfo) => {
    const texts = textsFor(testInfo);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logInThroughForm(page, texts);
    await saveLanguageSelection(page, texts);
    await idlePreloadDone(page);
    // Proves the premise: no worker answers this page, so what opens offline below was fetched by
    // the page itself beforehand.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await cutNetwork(context);

    // Each tab's page with its own heading.
    for (const [name, heading] of [
      [texts.media!, texts.media!],
      [texts.favorites!, texts.favorites!],
      [texts.more!, texts.options!],
    ] as const) {
      await tab(page, name).click();
      await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
      await expect(page.getByRole('tabpanel').getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    // The loop above ends on the "more" tab, whose page holds these two buttons.
    for (const option of [texts.imprint!, texts.data_privacy!]) {
      await page.getByRole('button', { name: option, exact: true }).click();
      // Several routes can be in the document at once; the last active one is the screen just
      // opened.
      const screen = page.locator('[data-route-phase="active"]').last();
      await expect(screen.getByRole('heading', { level: 1, name: option })).toBeVisible();
      await screen.getByRole('button', { name: toolkitNamesFor(testInfo).back }).click();
      // The next button can be pressed only when the main menu is on top again, so the way back is
      // awaited.
      await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
    }
    // A screen whose code could not be loaded offline may also show up here, as an uncaught error.
    expect(errors).toEqual([]);
  });
});

test('Chromium finds the app installable: a valid manifest and a controlling service worker', async ({ browserName }, testInfo) => {
  // The DevTools session used below exists only in Chromium.
  expect(browserName).toBe('chromium');
  // Chromium never offers to install from an incognito context, which is what tests get by default.
  const profile = mkdtempSync(path.join(tmpdir(), 'e2e-install-profile-'));
  // A context launched by hand does not take over the project's settings, so address and locale
  // are passed on here. Without the address the relative manifest path below could not be
  // resolved.
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), baseURL: e2eAddresses.app, locale: testInfo.project.use.locale });
  try {
    // A persistent context normally starts with one page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await openLoginForm(page, textsFor(testInfo));
    await waitForServiceWorker(page);
    const session = await context.newCDPSession(page);
    // Chromium's own verdict: it lists the reasons against installing, so an empty list means
    // installable.
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Mirabo', display: 'standalone', start_url: '/' });
  } finally {
    // Closed first, as the running browser still uses the files in the profile folder.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a new build', () => {
  // Two production builds of their own, served one after the other from one address.
  test.describe.configure({ timeout: 300_000 });
  const folders = { old: '', new: '' };
  // Both stay undefined when the group is skipped or a build fails, so the clean-up has to cope
  // with that.
  let root: string | undefined;
  let server: SwitchableBuildServer | undefined;

  test.beforeAll(async () => {
    // Skips before anything is built, so that the other languages do not pay for two builds.
    test.skip(test.info().project.name !== 'en', 'one pair of builds is enough: the language does not change an update');
    test.setTimeout(300_000);
    root = mkdtempSync(path.join(tmpdir(), 'e2e-builds-'));
    folders.old = path.join(root, 'old');
    folders.new = path.join(root, 'new');
    // One after the other: two builds of the project at once have been seen to trip over each other.
    await buildAppInto(folders.old, 'old-build');
    await buildAppInto(folders.new, 'new-build');
    server = await SwitchableBuildServer.start(folders.old);
  });

  test.afterAll(async () => {
    // The server stops before the folders it serves from are deleted.
    await server?.close();
    if (root) rmSync(root, { recursive: true, force: true });
  });

  // Reads the path of the main script from the built index page. The name differs between the
  // builds and so tells which one is running; a page without such a script makes this throw.
  const entryScript = (folder: string) => /src="(\/assets\/main-[^"]+\.js)"/.exec(readFileSync(path.join(folder, 'index.html'), 'utf8'))![1]!;
  // The page loads once more when the new build takes over; until then there is no answer.
  const runningEntry = (page: Page) =>
    page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname).catch(() => 'loading');

  test('takes over at the next start while the open page of the old build keeps loading its own chunks', async ({ page }, testInfo) => {
    const texts = textsFor(testInfo);
    // Scripts whose names the new build does not have. A name found in both folders would prove
    // nothing, since the new build could answer for it.
    const oldOnly = readdirSync(path.join(folders.old, 'assets')).filter(
      (name) => name.endsWith('.js') && !readdirSync(path.join(folders.new, 'assets')).includes(name),
    );
    expect(entryScript(folders.old)).not.toBe(entryScript(folders.new));
    // With no such script the loop below would pass without checking a thing.
    expect(oldOnly.length).toBeGreaterThan(0);

    await page.goto(server!.address);
    await expect(loginButton(page, texts)).toBeVisible();
    await waitForServiceWorker(page);
    expect(await runningEntry(page)).toBe(entryScript(folders.old));

    // From here on the same address answers with the new build, while the open page still runs the
    // old one.
    server!.serve(folders.new);
    // Asks the browser to look for a new worker now rather than at some later navigation.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    // Polled from here: a page function's promise would count as a truthy answer at once.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), { timeout: 60_000 })
      .toBe('installed');

    // The running session is left alone: still the old build, and its chunks still load.
    expect(await runningEntry(page)).toBe(entryScript(folders.old));
    for (const name of oldOnly) {
      // Fetched inside the page, so the request takes the way the page's own chunks take. A failed
      // answer becomes a text such as "HTTP 404", which then shows up in the comparison.
      const body = await page.evaluate(async (url) => {
        const response = await fetch(url);
        return response.ok ? response.text() : `HTTP ${response.status}`;
      }, `/assets/${name}`);
      // Compares the content and not just the status: an index page sent in place of the script
      // would also arrive as a success.
      expect(body, name).toBe(readFileSync(path.join(folders.old, 'assets', name), 'utf8'));
    }
    await expect(loginButton(page, texts)).toBeVisible();

    // The next start runs the new build, whole.
    await page.reload();
    // The first load after the reload may still be the old build, and the evaluation can fail
    // while the page loads again; polling bridges both.
    await expect.poll(() => runningEntry(page), { timeout: 30_000 }).toBe(entryScript(folders.new));
    await expect(loginButton(page, texts)).toBeVisible();
    // No worker is left waiting, so the new one has taken over for good.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull();
  });
});
