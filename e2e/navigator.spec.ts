/*
 * Checks the app's navigator on a small fixture shell: how routes slide in and out, how the
 * browser's back is turned into a pop, and what the pages below the top one still allow. Each
 * route is an element marked with its name, so the tests read the page itself, along with the
 * stack's names and the log of shell events. Most steps click the fixture's buttons; the tests
 * with a lazily loaded screen call the harness directly, to hold the screen back and release it at
 * a chosen moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShellFixture, routeNames, shellEvents, toolkitNamesFor } from './support/shell';

test.beforeEach(async ({ page }) => openShellFixture(page));

test('a pushed page slides in from the right in 400 ms over the painted page below, and out in 200 ms', async ({ page }, testInfo) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  // The measurement runs in one call inside the page, so the slide can't move on between the
  // steps.
  const entering = await page.evaluate(() => {
    const route = document.querySelector<HTMLElement>('[data-route-name="second"]')!;
    const below = document.querySelector<HTMLElement>('[data-route-name="home"]')!;
    const [slide] = route.getAnimations();
    const timing = slide!.effect!.getTiming();
    slide!.pause();
    slide!.currentTime = 200;
    // m41 is the horizontal shift in pixels, and dividing it by the width makes the result the
    // same on any screen size. At 200 of 400 ms a linear slide is half a width from its place,
    // which gives 0.5; at 0 ms it is a full width to the right, which gives 1.
    const halfway = new DOMMatrix(getComputedStyle(route).transform).m41 / route.offsetWidth;
    slide!.currentTime = 0;
    const atStart = new DOMMatrix(getComputedStyle(route).transform).m41 / route.offsetWidth;
    // The slide was paused for measuring and has to run to its end, or the route would not become
    // active.
    slide!.play();
    return { duration: timing.duration, easing: timing.easing, halfway, atStart, belowPainted: below.checkVisibility() };
  });
  expect(entering).toEqual({ duration: 400, easing: 'linear', halfway: 0.5, atStart: 1, belowPainted: true });
  await expect(page.locator('[data-route-name="second"]')).toHaveAttribute('data-route-phase', 'active');
  await expect(page.locator('[data-route-name="home"]')).toBeVisible();

  const back = page.getByRole('button', { name: toolkitNamesFor(testInfo).back });
  await expect(back).toBeVisible();
  // The page's timers run on a fake clock from here: the page must be removed exactly when its
  // 200 ms slide-out ends, however busy the machine is.
  await page.clock.install();
  // Date.now() is read in the test process here, not in the page. The minute on top makes sure
  // that the moment lies ahead of the page's clock, which can't be paused in the past.
  await page.clock.pauseAt(Date.now() + 60_000);
  await back.click();
  const slideOut = () =>
    page.evaluate(() => {
      const route = document.querySelector<HTMLElement>('[data-route-name="second"]');
      const [slide] = route?.getAnimations() ?? [];
      const timing = slide?.effect?.getTiming();
      return timing ? { duration: timing.duration, easing: timing.easing, fill: timing.fill } : null;
    });
  // Polled because slideOut gives null until the animation exists. The forwards fill keeps the
  // page off screen once the slide is over; without it the page would jump back into view until
  // its timer removes it.
  await expect.poll(slideOut).toEqual({ duration: 200, easing: 'linear', fill: 'forwards' });
  // At 199 ms the page must still be there, and the next millisecond, the 200th, has to remove it.
  await page.clock.runFor(199);
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
  // The order counts: home is told that it was covered, then that it is on top again, and only
  // then does the pusher get the result.
  expect(await shellEvents(page)).toEqual(['home:didPushNext', 'home:didPopNext', 'result:second:from-back-button']);
});

test('the browser back button pops the top route, and only that one', async ({ page }) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
  expect(await shellEvents(page)).toContain('home:didPopNext');
  // A browser back carries no value, so the pusher receives undefined, where the page's own back
  // button delivers from-back-button.
  expect(await shellEvents(page)).toContain('result:second:undefined');

  // Pushing again after a back works, and the history follows.
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
});

test('a screen that refuses keeps the browser back from leaving it until it agrees', async ({ page }) => {
  await page.getByRole('button', { name: 'Push guarded' }).click();
  await expect(page.getByText('Guarded fixture')).toBeVisible();
  await page.goBack();
  // Waiting for this entry proves that the back reached the screen and was refused. Without it the
  // unchanged stack below could just mean that the back had not been handled yet.
  await expect.poll(() => shellEvents(page)).toContain('guarded:asked:false');
  expect(await routeNames(page)).toEqual(['home', 'guarded']);
  await expect(page.getByText('Guarded fixture')).toBeVisible();

  await page.getByLabel('Allow leaving').check();
  // A popstate can't be cancelled, so the browser has already moved once for the refused back.
  // This one reaches the app only if its history still has an entry to go back from.
  await page.goBack();
  await expect(page.locator('[data-route-name="guarded"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
});

/** The browser's back, resolved once the app has had its popstate and a task more (Playwright's goBack would wait for a route that stays). */
const browserBackHandled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before history.back() is called, and it goes away after one
        // event, so each call waits for its own back.
        addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
/**
 * Only the name and the argument cross over into the page; the method is looked up there. The cast
 * covers the different parameter types of the three methods, and releaseLazyScreen is called
 * without a value.
 */
const harnessCall = (page: Page, name: 'push' | 'pop' | 'releaseLazyScreen', argument?: string) =>
  page.evaluate(([call, value]) => window.harness.shell![call!]!(value as never), [name, argument]);

test('a back while the screen code is still loading waits for the screen, which may refuse it', async ({ page }) => {
  await harnessCall(page, 'push', 'lazyGuarded');
  // Attached is enough here: the route is on the stack at once, while its screen is held back
  // until releaseLazyScreen.
  await expect(page.locator('[data-route-name="lazyGuarded"]')).toBeAttached();
  await browserBackHandled(page);
  // Not popped past the will-pop of a screen that is not there yet.
  expect(await routeNames(page)).toEqual(['home', 'lazyGuarded']);
  expect(await shellEvents(page)).not.toContain('guarded:asked:false');

  await harnessCall(page, 'releaseLazyScreen');
  await expect(page.getByText('Guarded fixture')).toBeVisible();
  // The waiting back is carried out once the screen is there. The box is still unticked, so the
  // answer is false and the route stays.
  await expect.poll(() => shellEvents(page)).toContain('guarded:asked:false');
  expect(await routeNames(page)).toEqual(['home', 'lazyGuarded']);

  await page.getByLabel('Allow leaving').check();
  await page.goBack();
  await expect(page.locator('[data-route-name="lazyGuarded"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
});

test('a back waiting for a loading screen ends when the route is removed, and later backs work', async ({ page }) => {
  await harnessCall(page, 'push', 'lazyGuarded');
  await expect(page.locator('[data-route-name="lazyGuarded"]')).toBeAttached();
  await browserBackHandled(page);
  // The route goes away while the back still waits for its screen, which this test never releases.
  // The wait has to end with the route, or it would hold up the backs that follow.
  await harnessCall(page, 'pop', 'removed');
  expect(await routeNames(page)).toEqual(['home']);

  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
});

test('only the top page takes input and is seen by assistive technology', async ({ page }) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  // The button is still in the page, as home stays painted below. A role lookup sees only what
  // assistive technology is offered, so a count of 0 means hidden from it, not removed.
  await expect(page.getByRole('button', { name: 'Push guarded' })).toHaveCount(0);
  await expect(page.locator('[data-route-name="home"]')).toHaveAttribute('inert', '');
});

test('a route name in another spelling shows an empty screen', async ({ page }) => {
  await page.getByRole('button', { name: 'Push unknown' }).click();
  // The unknown name is still pushed as a route under the spelling it was given, and only its
  // content is empty.
  const route = page.locator('[data-route-name="routeDownloadSelectionScreen"]');
  await expect(route.locator('[data-screen="empty"]')).toBeAttached();
  await expect(route).toHaveText('');
});
