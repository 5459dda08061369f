import { expect, test } from '@playwright/test';
import { openShellFixture, routeNames, shellEvents, toolkitNamesFor } from './support/shell';

test.beforeEach(async ({ page }) => openShellFixture(page));

test('a pushed page slides in from the right in 400 ms over the painted page below, and out in 200 ms', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  const entering = await page.evaluate(() => {
    const route = document.querySelector<HTMLElement>('[data-route-name="second"]')!;
    const below = document.querySelector<HTMLElement>('[data-route-name="home"]')!;
    const [slide] = route.getAnimations();
    const timing = slide!.effect!.getTiming();
    slide!.pause();
    slide!.currentTime = 200;
    const halfway = new DOMMatrix(getComputedStyle(route).transform).m41 / route.offsetWidth;
    slide!.currentTime = 0;
    const atStart = new DOMMatrix(getComputedStyle(route).transform).m41 / route.offsetWidth;
    slide!.play();
    return {
      duration: timing.duration,
      easing: timing.easing,
      halfway,
      atStart,
      belowPainted: below.checkVisibility(),
    };
  });
  expect(entering).toEqual({
    duration: 400,
    easing: 'linear',
    halfway: 0.5,
    atStart: 1,
    belowPainted: true,
  });
  await expect(page.locator('[data-route-name="second"]')).toHaveAttribute(
    'data-route-phase',
    'active',
  );
  await expect(page.locator('[data-route-name="home"]')).toBeVisible();

  await expect(page.getByRole('button', { name: toolkitNamesFor(testInfo).back })).toBeVisible();
  const leaving = await page.evaluate(async () => {
    const route = document.querySelector<HTMLElement>('[data-route-name="second"]')!;
    const back = route.querySelector<HTMLElement>('ion-button')!;
    const start = performance.now();
    back.click();
    while (route.getAnimations().length === 0)
      await new Promise((resolve) => requestAnimationFrame(resolve));
    const [slide] = route.getAnimations();
    const duration = slide!.effect!.getTiming().duration;
    while (route.isConnected) await new Promise((resolve) => requestAnimationFrame(resolve));
    return { duration, removedAfter: performance.now() - start };
  });
  expect(leaving.duration).toBe(200);
  expect(leaving.removedAfter).toBeGreaterThanOrEqual(200);
  expect(leaving.removedAfter).toBeLessThan(400);
  expect(await routeNames(page)).toEqual(['home']);
  expect(await shellEvents(page)).toEqual([
    'home:didPushNext',
    'home:didPopNext',
    'result:second:from-back-button',
  ]);
});

test('the browser back button pops the top route, and only that one', async ({ page }) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
  expect(await shellEvents(page)).toContain('home:didPopNext');
  expect(await shellEvents(page)).toContain('result:second:undefined');

  // Pushing again after a back works, and the history follows.
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route-name="second"]')).toHaveCount(0);
});

test('a screen that refuses keeps the browser back from leaving it until it agrees', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Push guarded' }).click();
  await expect(page.getByText('Guarded fixture')).toBeVisible();
  await page.goBack();
  await expect.poll(() => shellEvents(page)).toContain('guarded:asked:false');
  expect(await routeNames(page)).toEqual(['home', 'guarded']);
  await expect(page.getByText('Guarded fixture')).toBeVisible();

  await page.getByLabel('Allow leaving').check();
  await page.goBack();
  await expect(page.locator('[data-route-name="guarded"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['home']);
});

test('only the top page takes input and is seen by assistive technology', async ({ page }) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByText('Second fixture')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Push guarded' })).toHaveCount(0);
  await expect(page.locator('[data-route-name="home"]')).toHaveAttribute('inert', '');
});

test('a route name in another spelling shows an empty screen', async ({ page }) => {
  await page.getByRole('button', { name: 'Push unknown' }).click();
  const route = page.locator('[data-route-name="routeDownloadSelectionScreen"]');
  await expect(route.locator('[data-screen="empty"]')).toBeAttached();
  await expect(route).toHaveText('');
});
