/*
 * Measures the media screen in a running page: opening and scrolling a category of 500 files,
 * searching, and opening a long document and a video. prepare has to come first, because it boots
 * the services, stores the rows, files and corpus, and mounts the fixture. The other methods then
 * drive real buttons, the media bloc and the navigator, and poll the page frame by frame to see
 * when a result is shown. The display counters are shared: a wrapper around the platform's files
 * updates them and scrollCategory reads them. An opened document or video stays up until
 * closeViewer.
 */
import { saveCorpus, searchBenchQueries } from '../../../bench/search_workload';
import { navigatorKey } from '../../../src/app/navigator/navigator_key';
import { sl } from '../../../src/app/service_container';
import { openFile } from '../../../src/app_widgets/open_file';
import { preloadViewers } from '../../../src/app_widgets/preload_viewers';
import { Database } from '../../../src/database/dbs/database';
import { SearchTextService } from '../../../src/database/document_db/search_text_service';
import { CountryCode } from '../../../src/models/country_code';
import { installPlatform, platform } from '../../../src/platform/platform';
import { FileRepository } from '../../../src/repositories/file_repository';
import {
  insertFiles,
  insertMediaCategories,
} from '../../../test/support/library_rows';
import { MediaBloc } from '../../../src/screens/media/media_bloc';
import { SearchMediaState } from '../../../src/screens/media/media_state';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { setDebugSink } from '../../../src/utils/debug_log';
import { DirPath } from '../../../src/utils/dir_path';
import { median } from '../../../bench/numbers';
import { exposeToHarness } from '../expose';
import { mountMediaFixture } from '../fixtures/media_fixture';
import { offlineMediaHarness } from './offline_media';

/** Files in the big category, all downloaded with a thumbnail; the search corpus covers 2,000 files. */
export const benchCategoryFiles = 500;
const corpusFiles = 2_000;
const categoryName = 'Benchmark category';

/** Display addresses handed out (a thumbnail, picture, document or video shown) and how many are held now. */
const displays = { made: 0, held: 0, mostHeld: 0 };

/**
 * Resolves within the frame callback, so before that frame is painted; where the pixels have to be
 * out, painted is the one to await.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** After the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Checks once immediately and then once per frame. There is no timeout, so a condition that never
 * comes true leaves the caller waiting.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : requestAnimationFrame(poll));
    poll();
  });
}

/**
 * Returns null instead of throwing, which lets until poll for a button that has yet to appear.
 */
function buttonNamed(name: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('button')].find(
      (button) => button.textContent?.trim() === name || button.getAttribute('aria-label') === name,
    ) ?? null
  );
}

/** The first file row of the open category is on screen. */
const firstRowShown = () => document.querySelector('.velt-media-screen__body .velt-media-item') !== null;

/**
 * Replaces the installed platform with a copy whose displayUrl counts. It must run once only: a
 * second call would wrap the wrapper and count each address twice.
 */
function countDisplayUrls(): void {
  const files = platform().files;
  const displayUrl = files.displayUrl.bind(files);
  installPlatform({
    ...platform(),
    files: {
      ...files,
      // Spreading copies own enumerable properties only, so a method living on a prototype would
      // be lost unless it is forwarded by name.
      documentsDirectory: () => files.documentsDirectory(),
      displayUrl: async (path) => {
        // The counters move after the address has been obtained, so a failed request is not
        // counted.
        const shown = await displayUrl(path);
        displays.made += 1;
        displays.held += 1;
        displays.mostHeld = Math.max(displays.mostHeld, displays.held);
        return {
          url: shown.url,
          // Each call lowers the held count by one, so the balance relies on an address being
          // released once.
          release: () => {
            displays.held -= 1;
            shown.release();
          },
        };
      },
    },
  });
}

/**
 * Draws one plain picture of 71 by 100 pixels; prepare writes the same bytes for each thumbnail
 * file.
 */
async function thumbnailPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(71, 100);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c03030';
  context.fillRect(0, 0, 71, 100);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Reads the bottom route of the stack, not the top one, so a viewer pushed above the media screen
 * does not get in the way.
 */
function mediaBloc(): MediaBloc {
  const route = navigatorKey.currentState?.stack[0];
  if (!route) throw new Error('media bench: the media tab is not shown');
  return route.page.blocs.get(MediaBloc);
}

function scroller(): HTMLElement {
  const body = document.querySelector<HTMLElement>('.velt-media-screen__body');
  if (!body) throw new Error('media bench: no scrolling list');
  return body;
}

const mediaBenchHarness = {
  /**
   * The library of the benchmark: one category with 500 downloaded files and their thumbnails, 1,500
   * more files in another, the search corpus over all 2,000, a 200-page document and a video.
   */
  async prepare(pdfBase64: string, videoBase64: string): Promise<{ corpusSaveMs: number }> {
    setDebugSink(null);
    await offlineMediaHarness.boot();
    await sl(SharedPreferencesHelper).setCountryCode(new CountryCode('de-DE', 'de-DE', 'de-DE'));
    const database = sl(Database);
    await insertMediaCategories(database, [
      { apiId: 1, name: categoryName, order: 1 },
      { apiId: 2, name: 'Other files', order: 2 },
    ]);
    const documents = sl(DirPath).path;
    const png = await thumbnailPng();
    const downloaded = '2024-05-01T10:00:00.000';
    const rows: {
      apiId: string;
      name: string;
      subtitle: string;
      categoryIds: number[];
      filePath: string;
      thumbnailPath: string;
      downloaded: string;
      /**
       * The first 500 rows go into the big category: index 499 becomes "Datenblatt 500" with id
       * 50499 in category 1, while index 500 starts category 2.
       */
      type?: string;
    }[] = Array.from({ length: corpusFiles }, (_, index) => ({
      apiId: String(50_000 + index),
      name: `Datenblatt ${index + 1}`,
      subtitle: 'Produktinformation',
      categoryIds: [index < benchCategoryFiles ? 1 : 2],
      filePath: `bench_${index}.pdf`,
      thumbnailPath: `bench_thumb_${index}.png`,
      downloaded,
    }));
    // These ids lie outside the generated range of 50000 to 51999, and pdf and video find their
    // files by them. Both rows go into category 2, which keeps the big category at exactly 500
    // files.
    rows.push(
      {
        apiId: '60000',
        name: 'Long document',
        subtitle: '200 pages',
        categoryIds: [2],
        filePath: 'bench_long.pdf',
        thumbnailPath: 'bench_thumb_0.png',
        downloaded,
      },
      {
        apiId: '60001',
        name: 'Bench video',
        subtitle: 'Video',
        categoryIds: [2],
        filePath: 'bench_video.mp4',
        thumbnailPath: 'bench_thumb_0.png',
        downloaded,
        type: 'MEDIA_TYPE_VIDEO',
      },
    );
    await insertFiles(database, rows);
    // Thumbnail files are written for the big category only; the document and the video share the
    // first one.
    for (let index = 0; index < benchCategoryFiles; index++) {
      await platform().files.writeBytes(`${documents}/bench_thumb_${index}.png`, png);
    }
    // atob yields one character per byte, so each character code is the byte's value.
    const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    await platform().files.writeBytes(`${documents}/bench_long.pdf`, bytesOf(pdfBase64));
    await platform().files.writeBytes(`${documents}/bench_video.mp4`, bytesOf(videoBase64));
    const corpusSaveMs = await saveCorpus(sl(SearchTextService));
    // The counting has to be in place before the fixture is mounted, so that addresses requested
    // by its screens go through the wrapper.
    countDisplayUrls();
    await mountMediaFixture();
    await preloadViewers();
    await until(() => buttonNamed(categoryName) !== null);
    return { corpusSaveMs };
  },

  /** Opening the big category until its first rows are painted, median of `runs` openings. */
  async openCategory(runs: number): Promise<{ medianMs: number; rowsMade: number }> {
    const times: number[] = [];
    let rowsMade = 0;
    for (let run = 0; run < runs; run++) {
      await until(() => buttonNamed(categoryName) !== null);
      // Work left over from mounting or from the previous run is painted before the clock starts.
      await painted();
      const start = performance.now();
      buttonNamed(categoryName)!.click();
      await until(firstRowShown);
      await painted();
      times.push(performance.now() - start);
      // Counted after the time is taken, and overwritten in each run, so the last run's number is
      // returned.
      rowsMade = document.querySelectorAll('.velt-media-item').length;
      // Returns to the list holding the category's button, which the next run waits for.
      await mediaBloc().navigateBack();
    }
    return { medianMs: median(times), rowsMade };
  },

  /** Scrolls the open big category from top to bottom; counts the thumbnails shown on the way. */
  async scrollCategory(): Promise<{
    visibleRows: number;
    thumbnailsMade: number;
    mostHeld: number;
    files: number;
  }> {
    await until(() => buttonNamed(categoryName) !== null);
    buttonNamed(categoryName)!.click();
    await until(firstRowShown);
    await painted();
    const list = scroller();
    const before = displays.made;
    // The peak restarts from what is held right now, since those addresses are still in use. The
    // running total is never reset, so its starting value is subtracted later.
    displays.mostHeld = displays.held;
    // Rows of 100 at any scroll position: a part of one more shows at the edges.
    const visibleRows = Math.ceil(list.clientHeight / 100) + 1;
    // Half a viewport per step lets each row come into view, and the tolerance of 1 absorbs
    // fractional scroll positions. A viewport of 800 over a content height of 50,000 takes 123
    // steps of 400.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight / 2;
      await nextFrame();
      await painted();
    }
    // The rows on screen at the end get their thumbnails too.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const thumbnailsMade = displays.made - before;
    await mediaBloc().navigateBack();
    return { visibleRows, thumbnailsMade, mostHeld: displays.mostHeld, files: benchCategoryFiles };
  },

  /** A search over the 100 MB corpus: from the end of the one-second delay to the results painted. */
  async search(runs: number): Promise<{ medianMs: number; hits: number }> {
    const bloc = mediaBloc();
    const times: number[] = [];
    let hits = 0;
    for (let run = 0; run < runs; run++) {
      // The subscription is set up before the search text is sent, so the loading state cannot
      // slip by unseen.
      const shown = new Promise<number>((resolve) => {
        let started = 0;
        const stop = bloc.subscribe((state) => {
          if (!(state instanceof SearchMediaState)) return;
          // The clock starts at the loading state, which leaves the delay before it out of the
          // figure; a further loading state would start it afresh.
          if (state.isLoading) started = performance.now();
          else {
            stop();
            hits = state.files?.length ?? 0;
            // The state arrives before its rows are on the page, hence the second wait. It needs a
            // query with at least one hit, as an empty result shows no row to end it.
            void until(
              () =>
                document.querySelector('.velt-media-screen__body--search .velt-media-item') !==
                null,
            )
              .then(painted)
              .then(() => resolve(performance.now() - started));
          }
        });
      });
      bloc.searchText(`${searchBenchQueries.literal}${run % 2 === 0 ? '' : ' '}`.trim());
      times.push(await shown);
      // Leaves the search before the next run, so that each run starts from the same state.
      await bloc.stopSearching();
    }
    return { medianMs: median(times), hits };
  },

  /** Opens the 200-page document: the first page drawn; then every page scrolled through. */
  async pdf(): Promise<{
    firstPageMs: number;
    pages: number;
    mostCanvases: number;
    canvasesAtEnd: number;
  }> {
    const file = (await sl(FileRepository).getAllFiles()).find(
      (candidate) => candidate.apiId === '60000',
    )!;
    // A canvas of zero width has no pixels to hold, so it is left out and the count covers only
    // pages that are currently drawn.
    const drawnCanvases = () =>
      [...document.querySelectorAll('.pdfViewer canvas')].filter(
        (canvas) => (canvas as HTMLCanvasElement).width > 0,
      ).length;
    const start = performance.now();
    // Not awaited: the page itself shows when the document is ready, and the clock follows that.
    void openFile(navigatorKey.currentState!, file);
    await until(
      () => document.querySelector('[data-page-number="1"] canvas') !== null && drawnCanvases() > 0,
    );
    await painted();
    const firstPageMs = performance.now() - start;
    const container = document.querySelector<HTMLElement>('.velt-pdf-view')!;
    const pages = document.querySelectorAll('[data-page-number]').length;
    let mostCanvases = drawnCanvases();
    // Moves a whole viewport at a time, with a short pause for drawing, and records the highest
    // number of drawn canvases seen after any step.
    while (container.scrollTop + container.clientHeight < container.scrollHeight - 1) {
      container.scrollTop += container.clientHeight;
      await nextFrame();
      await new Promise((resolve) => setTimeout(resolve, 30));
      mostCanvases = Math.max(mostCanvases, drawnCanvases());
    }
    // The viewer gets half a second to finish drawing and dropping pages, so the last count
    // describes the settled state.
    await new Promise((resolve) => setTimeout(resolve, 500));
    mostCanvases = Math.max(mostCanvases, drawnCanvases());
    return { firstPageMs, pages, mostCanvases, canvasesAtEnd: drawnCanvases() };
  },

  // Pops whatever route is on top, so it belongs after pdf or video, while the viewer is still
  // open.
  closeViewer(): void {
    navigatorKey.currentState!.pop();
  },

  /** Opens the video: until its picture moves. */
  async video(): Promise<{ startMs: number }> {
    const file = (await sl(FileRepository).getAllFiles()).find(
      (candidate) => candidate.apiId === '60001',
    )!;
    const start = performance.now();
    void openFile(navigatorKey.currentState!, file);
    // Nothing here presses play, so the wait relies on the opened viewer starting playback by
    // itself. Until a video element exists, its time counts as 0.
    await until(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    return { startMs: performance.now() - start };
  },
};

/**
 * Derived from the object, so the type follows when a method is added or its signature changes.
 */
export type MediaBenchHarness = typeof mediaBenchHarness;

exposeToHarness('mediaBench', mediaBenchHarness);
