/*
 * Walks through the screens behind the login: language selection, home, the download badge, the
 * more page, log-out, legal texts and news. Tests usually log in through the form, save the
 * language selection and then work on the main route. States that take long to reach by hand are
 * prepared on the harness page, which writes to the app's storage while the app itself is not
 * open. Time is moved with Playwright's clock, and slow or failing servers come from injected
 * faults, set before the requests they should affect.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { logInThroughForm, saveLanguageSelection, tab } from './support/app_session';
import { stackNames } from './support/login_form';
import { injectAuthenticateFault, injectFault, resetDemoServers } from './support/demo_web_site';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;
const day = 86_400_000;

// Faults and server state of one test must not reach the next. The route is set on the context,
// not the page, so it also answers for popups.
test.beforeEach(async ({ context }) => {
  await resetDemoServers();
  // The maker's web site stands in on the page itself: no test traffic leaves the machine.
  await context.route(/^https:\/\/www\.velt-medical\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Velt</title>' }));
});
test.afterAll(async () => resetDemoServers());

/** The list names of the demo libraries: the name in a German app, the translation otherwise. */
function libraryNames(testInfo: TestInfo) {
  const german = testInfo.project.name === 'de';
  return {
    germany: german ? 'Germany (German)' : 'Deutschland (Deutsch)',
    britain: 'United Kingdom (English)',
    netherlands: 'Nederland (Nederlands)',
  };
}

/**
 * Limited to the main route, since a screen on top of it may have a status of its own, and then to
 * the one naming the selected language.
 */
function banner(page: Page, texts: Texts): Locator {
  return page.locator('[data-route-name="routeMainMenu"]').getByRole('status').filter({ hasText: texts.selectedLanguage! });
}

function cardHeader(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * One stretch of time in which the badge read the same. `glints` is the highest number of
 * animations seen during that stretch, not the last one.
 */
interface BadgeReading {
  description: string;
  glints: number;
}

/**
 * From the next page on, records every change of the described button's badge, read at every DOM
 * change and every frame, with the most animations seen over the button while it read so: a pass
 * that empties the queue faster than a test polls still leaves each count it showed.
 */
async function recordBadgeReadings(page: Page, buttonName: string): Promise<() => Promise<BadgeReading[]>> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so it
  // must be registered before the navigation. Each document starts with an empty list: readings
  // from the harness page do not mix with those of the app.
  await page.addInitScript((name) => {
    const readings: BadgeReading[] = [];
    (window as unknown as { badgeReadings: BadgeReading[] }).badgeReadings = readings;
    const read = () => {
      const button = [...document.querySelectorAll('button')].find((element) => element.getAttribute('aria-label') === name);
      // While the button is not on the page nothing is recorded, and the last reading stands.
      if (!button) return;
      const badgeId = button.getAttribute('aria-describedby');
      // A button without a description and one whose badge element is gone both read as an empty
      // text.
      const description = (badgeId === null ? '' : document.getElementById(badgeId)?.textContent) ?? '';
      const glints = button.getAnimations({ subtree: true }).length;
      const last = readings.at(-1);
      // Readings of 3, 3, 2 give two entries, and the first keeps the larger glint count of its
      // two. A new entry starts only when the text changes.
      if (last?.description === description) last.glints = Math.max(last.glints, glints);
      else readings.push({ description, glints });
    };
    // The observer catches texts that are replaced between two frames. The frame loop catches
    // animations, which can start or end without any change to the DOM.
    new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const everyFrame = () => {
      read();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, buttonName);
  return () => page.evaluate(() => (window as unknown as { badgeReadings: BadgeReading[] }).badgeReadings);
}

/** Leaves `count` categories of the German library waiting in the stored queue, then opens the app again. */
async function leaveCategoriesWaiting(page: Page, count: number): Promise<void> {
  // Leaves the app for the harness page on the same origin, so both use the same browser storage.
  // The harness object may be used only once the ready flag is set.
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  await page.evaluate((n) => window.harness.mainScreens!.leaveCategoriesWaiting!('de-DE' as never, n as never), count);
  await page.goto('/');
}

/** Puts downloaded files into a new favorite folder while the app is closed, then opens it again. */
async function favoriteDownloadedFiles(page: Page, folder: string, count: number): Promise<string[]> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  // `page.evaluate` passes a single argument, so folder and count travel as one tuple.
  const names = await page.evaluate(([name, n]) => window.harness.mainScreens!.favoriteDownloadedFiles!(name as never, n as never), [folder, count] as const);
  await page.goto('/');
  return names as string[];
}

test('a first login shows the initial language selection over the main screen; the chosen library is named in the banner', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const names = libraryNames(testInfo);
  await logInThroughForm(page, texts);
  await expect(page.getByRole('heading', { name: texts.initialLanguageSelectionTitle })).toBeVisible();
  // At the first selection there is nothing to go back to on screen; the browser's back is covered
  // by the next test.
  await expect(page.getByRole('button', { name: toolkitNamesFor(testInfo).back })).toHaveCount(0);
  const radios = page.getByRole('radio');
  // An array makes this check the number and the order of the entries as well as their texts.
  await expect(radios).toHaveText([names.germany, names.britain, names.netherlands]);
  await expect(page.getByRole('radio', { name: names.germany })).toBeChecked();

  await page.getByRole('radio', { name: names.britain }).click();
  await expect(page.getByRole('radio', { name: names.britain })).toBeChecked();
  await expect(page.getByRole('radio', { name: names.germany })).not.toBeChecked();
  await saveLanguageSelection(page, texts);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.home, exact: true })).toBeVisible();
  await expect(banner(page, texts)).toContainText('United Kingdom (English)');
});

test('leaving the language selection with back first shows the language-changed dialog', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await logInThroughForm(page, texts);
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: texts.languageChangedDialogTitle });
  await expect(dialog).toContainText(texts.languageChangedDialogBody!);
  // Back has only opened the dialog: the selection is still on the stack and leaves it after the
  // OK.
  expect(await stackNames(page)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
  await dialog.getByRole('button', { name: texts.ok, exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
});

test('without country codes the language selection tells so and "save" still closes it', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await injectFault('countryCodes', { kind: 'status', status: 500 });
  await logInThroughForm(page, texts);
  await expect(page.getByText(texts.language_error_message!)).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  // Saving must work with no radio chosen, or a server failure would lock the user in on this
  // screen.
  await saveLanguageSelection(page, texts);
});

test('home: progress until the first news fetch, then the news expanded while new and the welcome card; collapsed once seen', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  // The delay leaves enough time to see the progress indicator before the news arrive.
  await injectFault('news', { kind: 'latency', delayMs: 2500 }, 1);
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await expect(page.getByRole('progressbar', { name: toolkitNamesFor(testInfo).loading })).toBeVisible();
  await expect(cardHeader(page, texts.home_news!)).toHaveAttribute('aria-expanded', 'true', { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.choose_media_and_download })).toBeVisible();
  await expect(cardHeader(page, texts.latest_favorites!)).toHaveCount(0);
  await expect(cardHeader(page, texts.all_media!)).toHaveCount(0);

  // The first visit counted as seeing the news, so after the reload the same news come collapsed.
  await page.reload();
  await expect(cardHeader(page, texts.home_news!)).toHaveAttribute('aria-expanded', 'false', { timeout: 10_000 });
});

test('the download icon counts the waiting categories with a glint until the queue empties; then home shows the favorites and media cards', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await injectFault('file', { kind: 'latency', delayMs: 300 });
  // Has to be called before the categories are left waiting, because that step loads the app's
  // page whose badge is to be recorded.
  const badgeReadings = await recordBadgeReadings(page, texts.downloadcenter!);
  await leaveCategoriesWaiting(page, 3);

  // An empty badge alone proves nothing, since it also reads empty before the first count. Only a
  // count followed by an empty last reading means that the queue has run down.
  const queueEmptied = (readings: BadgeReading[]) =>
    readings.some((reading) => reading.description !== '') && readings.at(-1)?.description === '';
  await expect.poll(async () => queueEmptied(await badgeReadings()), { timeout: 45_000 }).toBe(true);
  // Before its first count the badge may read empty for a moment: the screen shows before the queue's length comes.
  const readings = (await badgeReadings()).filter((reading, index) => index > 0 || reading.description !== '');
  // The last reading is the empty one and is left out, as `Number('')` would add a 0.
  const counts = readings.slice(0, -1).map((reading) => Number(reading.description));
  // From the three waiting categories down, one change at a time, to none; the glint runs while any wait.
  expect(counts[0]).toBe(3);
  // Compared with its own copy sorted downwards: 3, 2, 1 passes, while 3, 1, 2 fails. A badge that
  // went blank in between would count as 0 and fail too.
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  expect(readings.at(-1)).toEqual({ description: '', glints: 0 });
  expect(readings.slice(0, -1).every((reading) => reading.glints > 0)).toBe(true);

  // Home is left and entered again before the new cards are expected.
  await tab(page, texts.media!).click();
  await tab(page, texts.home!).click();
  await expect(cardHeader(page, texts.latest_favorites!)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(texts.no_favorites!)).toBeVisible();
  await expect(cardHeader(page, texts.all_media!)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('heading', { name: texts.welcome_to_velt })).toHaveCount(0);

  await cardHeader(page, texts.latest_favorites!).click();
  await expect(cardHeader(page, texts.latest_favorites!)).toHaveAttribute('aria-expanded', 'false');
  // Changing tabs must keep one card collapsed and the other expanded, so the state is held per
  // card.
  await tab(page, texts.more!).click();
  await tab(page, texts.home!).click();
  await expect(cardHeader(page, texts.latest_favorites!)).toHaveAttribute('aria-expanded', 'false');
  await expect(cardHeader(page, texts.all_media!)).toHaveAttribute('aria-expanded', 'true');
  await cardHeader(page, texts.latest_favorites!).click();

  // Three latest favorites on a screen 400 wide: two per row, 122 wide, the second row half empty.
  await page.setViewportSize({ width: 400, height: 844 });
  const names = await favoriteDownloadedFiles(page, 'Kongress', 2);
  const card = page.getByRole('region', { name: texts.latest_favorites });
  // The card's region also holds its header and the button for all favorites. Without these two
  // the buttons left are the favorites themselves.
  const items = card.getByRole('button').filter({ hasNotText: texts.show_all_favorites! }).filter({ hasNotText: texts.latest_favorites! });
  // Two files and the folder created for them give the three entries.
  await expect(items).toHaveText([...names, 'Kongress']);
  // Measured once the page has slid in.
  await expect(page.locator('[data-route-name="routeMainMenu"]')).toHaveAttribute('data-route-phase', 'active');
  // All three in one frame, so that a page still settling by a fraction of a pixel moves them alike.
  const boxes = await items.evaluateAll((elements) =>
    elements.slice(0, 3).map((element) => {
      const { x, y, width } = element.getBoundingClientRect();
      return { x, y, width };
    }),
  );
  // Widths are rounded because layout can yield fractions. The third box then has to lie lower
  // than the first and start at the same x.
  expect(boxes.map((box) => Math.round(box.width))).toEqual([122, 122, 122]);
  expect(boxes[0]!.y).toBe(boxes[1]!.y);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(boxes[2]!.x).toBe(boxes[0]!.x);
});

test('the more page shows the account line, the version and the build number, and warns towards the end of the session', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  // Months count from 0 in `Date`, so this is 2 March 2026, 10:00 local time, shown below as
  // 02.03.2026 10:00.
  const loggedInAt = new Date(2026, 2, 2, 10, 0, 0).getTime();
  // Installed before the app loads, so the session's time stamp comes from this clock.
  await page.clock.install({ time: loggedInAt });
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  // Renewals fail from here on, so the session keeps its first time stamp.
  await injectAuthenticateFault({ kind: 'status', status: 500 });

  await tab(page, texts.more!).click();
  await expect(page.getByText(`${texts.flushbar_successful_login}02.03.2026 10:00`)).toBeVisible();
  await expect(page.getByText(/^Version: \S+$/)).toBeVisible();
  await expect(page.getByText(/^Buildnumber: \S+$/)).toBeVisible();
  await expect(page.getByText(texts.flushbar_first_logout_warning!)).toHaveCount(0);

  // After 86 days the first warning appears and the account line is still there. Only the clock is
  // set, so the tab change that follows is what makes the page show the new state.
  await page.clock.setSystemTime(loggedInAt + 86 * day);
  await tab(page, texts.home!).click();
  await tab(page, texts.more!).click();
  await expect(page.getByText(texts.flushbar_first_logout_warning!)).toBeVisible();
  await expect(page.getByText(`${texts.flushbar_successful_login}02.03.2026 10:00`)).toBeVisible();

  // One hour before 90 days are over. The remaining hour is shown as 1 day, and this alert takes
  // the place of the account line.
  await page.clock.setSystemTime(loggedInAt + 90 * day - 3_600_000);
  await tab(page, texts.home!).click();
  await tab(page, texts.more!).click();
  const alert = `${texts.flushbar_second_logout_warning_prefix}1${texts.day}${texts.flushbar_second_logout_warning_suffix}`;
  await expect(page.getByText(alert, { exact: true })).toBeVisible();
  await expect(page.getByText(texts.flushbar_successful_login!.trim())).toHaveCount(0);
});

test('log-out returns to an empty login form, and a later login starts with no waiting categories', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  // Five seconds per file keep the first category from finishing, so the badge still reads 3 and
  // the log-out happens with work pending.
  await injectFault('file', { kind: 'latency', delayMs: 5000 });
  await leaveCategoriesWaiting(page, 3);
  const downloadCenter = page.getByRole('button', { name: texts.downloadcenter, exact: true });
  await expect(downloadCenter).toHaveAccessibleDescription('3', { timeout: 10_000 });

  await tab(page, texts.more!).click();
  await page.getByRole('button', { name: texts.logout, exact: true }).click();
  // After a log-out the form is on the stack as `routeLogin`, not as `/`, the name it has at the
  // start of the app.
  await expect.poll(() => stackNames(page)).toEqual(['routeLogin']);
  await expect(page.getByLabel(texts.email!)).toHaveValue('');
  await expect(page.getByLabel(texts.password!)).toHaveValue('');
  // The ended main route took the stored queue with it (a pass cut short may write it back empty).
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.categoriesToDownloadKey') ?? '[]') as unknown))
    .toEqual([]);

  await resetDemoServers();
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await expect(page.getByRole('heading', { name: texts.home, exact: true })).toBeVisible();
  await expect(downloadCenter).toHaveAccessibleDescription('');
});

test('the legal screens show the German texts for "de" and the English ones otherwise', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  const german = testInfo.project.name === 'de';
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await tab(page, texts.more!).click();
  for (const [option, heading] of [
    [texts.imprint!, german ? 'Impressum' : 'Imprint'],
    [texts.data_privacy!, german ? 'Datenschutzerklärung' : 'Privacy Policy'],
  ] as const) {
    await page.getByRole('button', { name: option, exact: true }).click();
    // The pushed screen comes last in the DOM. The locator is evaluated anew at each use, so the
    // heading checks below wait until that screen has become active.
    const screen = page.locator('[data-route-phase="active"]').last();
    await expect(screen.getByRole('heading', { level: 1, name: option })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 2, name: heading })).toBeVisible();
    if (option === texts.imprint) {
      const [website] = await Promise.all([page.waitForEvent('popup'), screen.getByRole('link', { name: 'www.velt-medical.example' }).click()]);
      expect(website.url()).toBe('https://www.velt-medical.example/');
      await website.close();
    }
    const back = screen.getByRole('button', { name: toolkitNamesFor(testInfo).back });
    // The arrow is drawn: the glyph element in the button (the button's host, for Ionic's button) holds a picture of a size.
    const arrowWidth = () =>
      back.evaluate((button) => {
        // In Ionic's button the inner button lies in a shadow root and the icon outside it, so the
        // search starts from the host. A plain button is its own starting point.
        const host = button.getRootNode() instanceof ShadowRoot ? (button.getRootNode() as ShadowRoot).host : button;
        // The icon draws its SVG inside a shadow root of its own. Until the drawing is there the
        // width reads 0, and the poll tries again.
        return host.querySelector('ion-icon')?.shadowRoot?.querySelector('svg')?.getBoundingClientRect().width ?? 0;
      });
    await expect.poll(arrowWidth).toBeGreaterThan(0);
    await back.click();
    // The next round presses an option on the more page, so the legal screen has to be off the
    // stack first.
    await expect.poll(() => stackNames(page)).toEqual(['routeMainMenu']);
  }
});

test('a news item opens its web address in the browser; a javascript: address opens nothing and its text stays text', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  // Set before the login, so that the first news fetch already gets the crafted items.
  await page.route(`${e2eAddresses.mediaApi}/api/v1/news/**`, async (route) => {
    const response = await route.fetch();
    const items = (await response.json()) as Record<string, unknown>[];
    const crafted = [
      { ...items[0], id: '900001', createdAt: '4102444800', title: '<b>Scripted</b>', text: '<img src=x onerror=alert(1)>', url: 'javascript:alert(document.domain)', imageUrl: null },
      { ...items[0], id: '900002', createdAt: '4102444700', title: 'Web page', text: 'Opens in the browser', url: 'https://www.velt-medical.example/news/1', imageUrl: null },
    ];
    // Status and headers come from the real response and only the body is replaced. The items are
    // copies of a real one, so fields not named here keep valid values.
    await route.fulfill({ response, json: crafted });
  });
  // Either injection would show up here: the image's error handler and the script address both
  // call `alert`. Dismissing matters, because an open dialog would block the page.
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);

  // The tags are part of the button's accessible name only if the title was inserted as text;
  // parsed as HTML they would vanish from it.
  const scripted = page.getByRole('button', { name: /<b>Scripted<\/b>/ });
  await expect(scripted).toContainText('<img src=x onerror=alert(1)>');
  let popups = 0;
  // Counting starts before the first click. The second item opens one popup for certain, so a
  // total of 1 means that the scripted item opened none.
  page.on('popup', () => (popups += 1));
  await scripted.click();
  const [web] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: /Web page/ }).click()]);
  expect(web.url()).toBe('https://www.velt-medical.example/news/1');
  expect(popups).toBe(1);
  expect(dialogs).toBe(0);
  expect(await stackNames(page)).toEqual(['routeMainMenu']);
});

test('returning the app to the foreground fetches the news again and refreshes the banner; going to the background does nothing', async ({ page }, testInfo) => {
  const texts = textsFor(testInfo);
  // Installed before the login so that `fastForward` can later move the time the app sees.
  await page.clock.install();
  await logInThroughForm(page, texts);
  await saveLanguageSelection(page, texts);
  await expect(cardHeader(page, texts.home_news!)).toBeVisible();
  const requests: string[] = [];
  // Listening starts only after the news card is visible, which keeps the first news fetch out of
  // the list.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Splitting `/api/v1/news/x` gives an empty text, api, v1, news, x, so index 3 names the
    // resource; for the other path it is `countryCode`.
    if (path.startsWith('/api/v1/news/') || path === '/api/v1/countryCode') requests.push(path.split('/')[3]!);
  });
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // `visibilityState` is a getter on the prototype, so an own property is laid over it. It
      // must be configurable because the test defines it twice. The browser sends no event for
      // this, hence the dispatch by hand.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  // Past the one second after which the news are due again.
  await page.clock.fastForward(2000);
  await expect(cardHeader(page, texts.home_news!)).toBeVisible();
  // The news are already due again at this point, so the empty list shows that the time passed in
  // the background triggers nothing by itself.
  expect(requests).toEqual([]);
  await setVisibility('visible');
  // Sorted because the two requests may go out in either order.
  await expect.poll(() => [...requests].sort()).toEqual(['countryCode', 'news']);
});
