/*
 * Walks through the download center once per device size and takes a screenshot at each stage: a
 * running download, the finished state, the updates list and two levels of the selection. The
 * steps build on each other, since the files loaded under the slow fault are the ones later shown
 * as finished. Before each shot the test waits for something that belongs to that stage, so that
 * no half-built screen is captured.
 */
import { expect, test } from '@playwright/test';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { generateLibrary } from '../server/library/generate_library';
import { callDownloadCenter, downloadsSettled } from './support/download_center_harness';
import { resetDemoServers } from './support/demo_web_site';
import { injectMediaFault } from './support/media_faults';
import { screenDevices, screenViewports, shootScreen, textsFor, toolkitNamesFor } from './support/shell';

const library = generateLibrary('demo', {
  mediaApiAddress: e2eAddresses.mediaApi,
  webSiteAddress: e2eAddresses.webSite,
});
/**
 * Without German categories this is an empty list, and the test then fails where it reads the
 * first root.
 */
const germanRoots = library.categories.get('de-DE') ?? [];

test.beforeEach(async () => resetDemoServers());

for (const device of screenDevices) {
  test(`screenshots of the download center, the selection and the updates list on a ${device}`, async ({
    page,
  }, testInfo) => {
    const texts = textsFor(testInfo);
    const shot = (screen: string) => shootScreen(page, testInfo, screen, device);
    await page.setViewportSize(screenViewports[device]);
    await page.goto('/harness.html');
    await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
    await callDownloadCenter(page, 'mount');
    const wound = germanRoots[0]!;
    const foam = wound.subCategories[0]!;
    await callDownloadCenter(page, 'storeSettings', {
      selectedCategoryIds: [foam.id, ...foam.subCategories.map((child) => child.id)],
    });
    // Slows the files before the screen is opened, so the progress card is still there when its
    // picture is taken.
    await injectMediaFault('file', { kind: 'slowBody', bytesPerSecond: 24 * 1024 });
    await page.getByRole('button', { name: 'Open download center' }).click();
    await expect(page.getByRole('region', { name: texts.download_running })).toContainText(
      foam.subCategories[0]!.name,
    );
    // Waits until the bar has left zero, so the picture shows a download under way.
    await expect(
      page.getByRole('progressbar', { name: texts.download_bytes_progress }),
    ).not.toHaveAttribute('aria-valuenow', '0');
    await shot('download_center_progress');
    // Lifting the slow fault lets later requests run at full speed, so the pass can settle within
    // the 30 seconds allowed below.
    await resetDemoServers();
    await expect.poll(() => downloadsSettled(page), { timeout: 30_000 }).toBe(true);
    await page.getByRole('button', { name: toolkitNamesFor(testInfo).back }).click();
    // Reopened without automatic loading, the screen shows the finished downloads and nothing runs.
    await callDownloadCenter(page, 'storeSettings', { flags: { autoLoadNewMedia: false } });
    await page.getByRole('button', { name: 'Open download center' }).click();
    await expect(
      page.getByRole('switch', { name: texts.auto_load_media_switch_title }),
    ).toBeVisible();
    await shot('download_center');

    await page.getByRole('button', { name: texts.all_updates }).click();
    await expect(page.getByRole('heading', { name: texts.recently_updated })).toBeVisible();
    await shot('recently_updated');
    // The updates list lies over the download center, so two back buttons may match; the last one
    // belongs to the list.
    await page
      .getByRole('button', { name: toolkitNamesFor(testInfo).back })
      .last()
      .click();

    await page.getByRole('button', { name: texts.category_selection }).click();
    await expect(page.getByRole('heading', { name: texts.category_selection })).toBeVisible();
    await shot('download_selection');
    await page.getByRole('button', { name: foam.name }).click();
    // A child's switch shows that the next level is open; its parent's name alone would already be
    // found on the level before.
    await expect(
      page.getByRole('switch', { name: foam.subCategories[0]!.name, exact: true }),
    ).toBeVisible();
    await shot('download_selection_level');
  });
}
