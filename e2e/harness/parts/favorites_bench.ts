/*
 * Times favorites screens in the real page against a seeded library: the top-level folder list,
 * one folder's page and the folder chooser. seedTree has to run first, because it installs the
 * platform and sets up the services that are later fetched through sl, and mountMain then puts the
 * app on the page. The open methods click or push through that app and pass their action and a
 * readiness check to timed, which returns milliseconds. Callers supply the labels and counts, and
 * these have to match the seeded shape, since the waits have no timeout.
 */
import { initDependancies } from '../../../src/app/init_dependancies';
import { navigatorKey } from '../../../src/app/navigator/navigator_key';
import { ChooseFavoriteCategoryScreenArgs } from '../../../src/app/routes/route_arguments';
import { RouteNames } from '../../../src/app/routes/route_names';
import { sl } from '../../../src/app/service_container';
import { Database } from '../../../src/database/dbs/database';
import { CategoryTableCompanion } from '../../../src/database/tables/category_table_companion';
import { FileTableCompanion } from '../../../src/database/tables/file_table_companion';
import { FlavorInfo } from '../../../src/flavor/flavor_info';
import { installPlatform } from '../../../src/platform/platform';
import { holdAppInstanceLock } from '../../../src/platform/sqlite/app_instance_lock';
import { webPlatform } from '../../../src/platform/web_platform';
import { FileRepository } from '../../../src/repositories/file_repository';
import { exposeToHarness } from '../expose';
import { mountMainScreen } from '../fixtures/main_fixture';

/** Servers that are down: the measured screens work on the device's library alone. */
class OfflineFlavour extends FlavorInfo {
  /**
   * Both addresses point at the loopback host, so requests to them never leave the machine.
   */
  readonly webSiteAddress = 'http://127.0.0.1:9';
  readonly mediaApiAddress = 'http://127.0.0.1:9';
  readonly apiAccessToken = 'offline';
  readonly videoCollectionMasterPin = 4711;
  readonly forgotPasswordCheck = '';
}

const country = 'de-DE';

/**
 * Root folders hold files as well as subfolders. With 2 roots, 3 subfolders each and 5 files per
 * folder, the tree has 2 + 2 * 3 = 8 folders and 40 files.
 */
export interface FavoritesTreeShape {
  roots: number;
  subfoldersPerRoot: number;
  filesPerFolder: number;
}

/**
 * A frame callback runs before its own frame is painted, so the second, nested one is what proves
 * that the first frame has been shown.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Resolves once `ready` holds after a change of the page, then after the next paint. */
function untilPainted(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The closure uses the observer declared below it, so check must not be called before that
    // declaration has run.
    const check = () => {
      if (!ready()) return false;
      observer.disconnect();
      void nextPaint().then(resolve);
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    // The condition may hold already, with no further change of the page to wake the observer;
    // without this direct call the promise could then stay pending.
    check();
  });
}

/**
 * A section that is not on the page counts as 0 rows. The name goes into the selector as it is, so
 * it must not contain a double quote.
 */
const regionRows = (name: string) => document.querySelectorAll(`section[aria-label="${name}"] [role="listitem"]`).length;
const headingShown = (name: string) => [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].some((element) => element.textContent === name);

async function timed(action: () => void, ready: () => boolean): Promise<number> {
  const started = performance.now();
  // The wait is armed before the action so that no change is missed. The check must still be false
  // at this point: if it already holds, the result measures little more than two frames.
  const painted = untilPainted(ready);
  action();
  await painted;
  return performance.now() - started;
}

/**
 * Takes the first button or tab in document order whose trimmed text equals the name exactly, and
 * throws when there is none, which ends the measurement with an error instead of a wait that never
 * finishes.
 */
function clickButton(name: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('button, [role="tab"]')].find((element) => element.textContent?.trim() === name);
  if (!button) throw new Error(`no button ${name}`);
  button.click();
}

export const favoritesBenchHarness = {
  /** The app's services over empty servers, and a favorites tree of the given shape in the library. */
  async seedTree(shape: FavoritesTreeShape): Promise<{ folders: number; files: number }> {
    installPlatform(webPlatform());
    await holdAppInstanceLock();
    await initDependancies(new OfflineFlavour());
    const database = sl(Database);
    const folderIds: number[] = [];
    // All seeded folders share the server id -1; the tree is linked by the row id that the insert
    // returns.
    const folder = (name: string, parent: number | null) =>
      database.categoryDao.insertCategory(
        CategoryTableCompanion.insert({ apiId: -1, name, parentCategory: parent, isFavorite: true, countryCode: country, createdTimestamp: 1, orderNumber: 0 }),
      );
    for (let root = 0; root < shape.roots; root++) {
      // The padded number makes the first root "Folder 000", the very name openFolder clicks. The
      // root is awaited because its subfolders need its id as their parent.
      const rootId = await folder(`Folder ${String(root).padStart(3, '0')}`, null);
      folderIds.push(rootId);
      for (let child = 0; child < shape.subfoldersPerRoot; child++) folderIds.push(await folder(`Folder ${root}.${String(child).padStart(3, '0')}`, rootId));
    }
    // The ids run on across folders without a clash: with 5 files per folder, index 3 in the
    // folder at index 2 gets 2 * 5 + 3 + 1 = 14.
    const files = folderIds.flatMap((folderId, folderIndex) =>
      Array.from({ length: shape.filesPerFolder }, (_, index) =>
        FileTableCompanion.insert({
          apiId: `${folderIndex * shape.filesPerFolder + index + 1}`,
          categoryIds: '1;',
          name: `Document ${folderIndex}.${index}`,
          subtitle: 'A brochure with a subtitle of some length',
          downloadUrl: `/media/files/${folderIndex}_${index}.pdf`,
          filePath: `${folderIndex}_${index}.pdf`,
          thumbnailPath: `${folderIndex}_${index}.jpg`,
          downloaded: '2024-05-01T10:00:00.000',
          type: 'MEDIA_TYPE_PDF',
          addedTimestamp: 1,
          favoriteCategoryId: folderId,
        }),
      ),
    );
    await database.fileDao.insertFiles(files);
    return { folders: folderIds.length, files: files.length };
  },

  /** Shows the main screen as the app does after a login, on its home tab. */
  async mountMain(): Promise<void> {
    mountMainScreen();
    await untilPainted(() => document.querySelector('[role="tablist"]') !== null);
  },

  /** From another tab to the painted folder list of the favorites' top level. */
  async openTab(tabName: string, otherTab: string, folderSection: string, roots: number): Promise<number> {
    // Leaving the tab and letting that paint comes before the clock starts, so the switch away is
    // not part of the figure.
    clickButton(otherTab);
    await nextPaint();
    return timed(() => clickButton(tabName), () => regionRows(folderSection) === roots);
  },

  /** From the top level to the painted page of the first folder: its subfolders and its files. */
  async openFolder(folderSection: string, mediaSection: string, subfolders: number): Promise<number> {
    const name = 'Folder 000';
    // The folder needs at least one file, otherwise the last condition never holds and the wait
    // does not end.
    const ms = await timed(
      () => clickButton(name),
      () => headingShown(name) && regionRows(folderSection) === subfolders && regionRows(mediaSection) > 0,
    );
    // The app bar's back arrow: the one button at the toolbar's start.
    document.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    // Going back is outside the measured time; it restores the top level, where the next call
    // expects to find the folder's button.
    await untilPainted(() => !headingShown(name));
    return ms;
  },

  /** From a push of the folder chooser to its painted radio list. */
  async openChooser(roots: number): Promise<number> {
    const file = (await sl(FileRepository).getAllFiles()).at(-1);
    if (!file) throw new Error('the library holds no file');
    // The count is capped at 10 so that a long list need not be complete: 3 roots wait for 4 radio
    // buttons, 200 roots for 10.
    const ms = await timed(
      () => void navigatorKey.currentState?.push(RouteNames.routeChooseFavoriteCategory, new ChooseFavoriteCategoryScreenArgs({ file })),
      () => document.querySelectorAll('input[type="radio"]').length >= Math.min(roots + 1, 10),
    );
    navigatorKey.currentState?.pop();
    // The pop is given a fixed 400 ms to settle, after the figure has been taken, before the
    // caller can go on.
    await new Promise((resolve) => setTimeout(resolve, 400));
    return ms;
  },
};

exposeToHarness('favoritesBench', favoritesBenchHarness);
