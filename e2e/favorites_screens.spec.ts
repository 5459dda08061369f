import { expect, test } from '@playwright/test';
import { heading, openAppWithLibrary, tab } from './support/favorites_app';
import { screenDevices, screenViewports, shootScreen, textsFor } from './support/shell';

for (const device of screenDevices) {
  test(`screenshots of the favorites, the folder chooser and their dialogs (${device})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const texts = textsFor(testInfo);
    const language = testInfo.project.name;
    const more = language === 'de' ? 'Weitere Optionen' : 'More options';
    await page.setViewportSize(screenViewports[device]);
    const shot = (screen: string) => shootScreen(page, testInfo, screen, device);
    await openAppWithLibrary(page, async (call) => {
      await call(
        'favorite',
        ['1001', '1002', '1009'],
        language === 'de' ? 'Kundenbesuche' : 'Customer visits',
      );
      await call(
        'favorite',
        ['1010'],
        language === 'de' ? 'Schulungen' : 'Training',
        language === 'de' ? 'Kundenbesuche' : 'Customer visits',
      );
      await call('favorite', ['1003', '1004']);
      await call('favorite', [], language === 'de' ? 'Messen' : 'Trade fairs');
    });
    await tab(page, texts.favorites!).click();
    await expect(heading(page, texts.favorites!)).toBeVisible();
    await expect(
      page.getByRole('region', { name: texts.media, exact: true }).locator('img').first(),
    ).toBeVisible();
    await shot('favorites');

    await page.getByRole('button', { name: texts.options, exact: true }).click();
    await expect(page.getByRole('button', { name: texts.newFolder, exact: true })).toBeVisible();
    await shot('favorites_actions');
    await page.getByRole('button', { name: texts.newFolder, exact: true }).click();
    await expect(
      page.getByRole('dialog', { name: texts.newFolder }).getByRole('textbox'),
    ).toBeFocused();
    await page
      .getByRole('dialog', { name: texts.newFolder })
      .getByRole('textbox')
      .fill(language === 'de' ? 'Neue Produkte' : 'New products');
    await shot('add_category_dialog');
    await page
      .getByRole('dialog', { name: texts.newFolder })
      .getByRole('button', { name: texts.cancel, exact: true })
      .click();

    const visits = language === 'de' ? 'Kundenbesuche' : 'Customer visits';
    await page
      .getByRole('region', { name: texts.folder, exact: true })
      .getByRole('button', { name: visits, exact: true })
      .click();
    await expect(heading(page, visits)).toBeVisible();
    await shot('favorites_folder');

    await page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Produktübersicht', exact: true }) })
      .getByRole('button', { name: more, exact: true })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shot('pop_up_menu');
    await page.getByRole('menuitem', { name: texts.moveFolder }).click();
    await expect(heading(page, texts.addFavorite!)).toBeVisible();
    await page.getByRole('button', { name: new RegExp(visits) }).click();
    await shot('choose_favorite_category');
    await page.getByRole('button', { name: language === 'de' ? 'Zurück' : 'Back' }).click();

    await page.getByRole('button', { name: texts.options, exact: true }).click();
    await page.getByRole('button', { name: texts.playVideos, exact: true }).click();
    const pinDialog = page.getByRole('dialog', { name: texts.enterPinToCancel });
    await expect(pinDialog.getByRole('textbox', { name: 'PIN' })).toBeFocused();
    await pinDialog.getByRole('textbox', { name: 'PIN' }).pressSequentially('12');
    await shot('get_pin_dialog');
    await pinDialog.getByRole('textbox', { name: 'PIN' }).pressSequentially('34');
    await pinDialog.getByRole('button', { name: texts.playVideos, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Produktübersicht' })).toBeVisible();
    await page.evaluate(() => history.back());
    const closeDialog = page.getByRole('dialog', { name: texts.enterPin });
    await expect(closeDialog.getByRole('textbox', { name: 'PIN' })).toBeFocused();
    await closeDialog.getByRole('textbox', { name: 'PIN' }).pressSequentially('9999');
    await closeDialog.getByRole('button', { name: texts.ok, exact: true }).click();
    await expect(closeDialog.getByText(texts.wrongPin!)).toBeVisible();
    await closeDialog.getByRole('textbox', { name: 'PIN' }).pressSequentially('1');
    await shot('close_video_collection_dialog');
    await closeDialog.getByRole('textbox', { name: 'PIN' }).pressSequentially('234');
    await closeDialog.getByRole('button', { name: texts.ok, exact: true }).click();
    await expect(heading(page, visits)).toBeVisible();

    await page.getByRole('button', { name: language === 'de' ? 'Zurück' : 'Back' }).click();
    await page
      .getByRole('button', {
        name: `${more}: ${language === 'de' ? 'Messen' : 'Trade fairs'}`,
        exact: true,
      })
      .click();
    await page.getByRole('menu').getByText(texts.delete!, { exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot('delete_folder_dialog');
  });
}
