import { navigatorKey } from '../../../src/app/navigator/navigator_key';
import { VideoPlayerScreenArguments } from '../../../src/app/routes/route_arguments';
import { RouteNames } from '../../../src/app/routes/route_names';
import { sl } from '../../../src/app/service_container';
import { installPlatform, platform } from '../../../src/platform/platform';
import type { ShareAdapter } from '../../../src/platform/share/share';
import { FileRepository } from '../../../src/repositories/file_repository';
import { DirPath } from '../../../src/utils/dir_path';
import { preloadLazyScreens } from '../../../src/app/routes/preload_lazy_screens';
import { exposeToHarness } from '../expose';
import { appExits, mountMediaFixture, pressSystemBack } from '../fixtures/media_fixture';
import { offlineMediaHarness } from './offline_media';

const searches: string[] = [];
/** The video route's results, in order; 'none' when it closed without one. */
const videoResults: string[] = [];
/** What the share sheet was handed, in order. */
const shared: { files?: string[]; text?: string }[] = [];

/** The phone's share sheet, which the browser under test does not have. */
const recordingShare: ShareAdapter = {
  async shareFiles(paths) {
    shared.push({ files: [...paths] });
  },
  async shareText(text) {
    shared.push({ text });
  },
};

const encoder = new TextEncoder();

function documentPath(name: string): string {
  return `${sl(DirPath).path}/${name}`;
}
let searchesRecorded = false;

exposeToHarness('mediaBrowser', {
  /** Starts the app's services and shows the media tab. */
  async mount() {
    await offlineMediaHarness.boot();
    installPlatform({ ...platform(), share: recordingShare });
    await mountMediaFixture();
  },
  shared: () => structuredClone(shared),
  /** Resolves once the app has loaded its screens' and viewers' code, as it does while idle. */
  viewersReady: () => preloadLazyScreens(),
  systemBack: () => pressSystemBack(),
  /** From now on every library search's query is kept, in order. */
  async recordSearches() {
    await offlineMediaHarness.boot();
    if (searchesRecorded) return;
    searchesRecorded = true;
    const repository = sl(FileRepository);
    const search = repository.getFilesWithText.bind(repository);
    repository.getFilesWithText = (query) => {
      searches.push(query);
      return search(query);
    };
  },
  searches: () => [...searches],
  appExits: () => appExits,
  /** Plays a downloaded video as the file lists or the video collection open it; the route's result is kept. */
  async playVideo(apiId: string, pin?: number) {
    const file = (await sl(FileRepository).getAllFiles()).find(
      (candidate) => candidate.apiId === apiId,
    );
    if (!file) throw new Error(`playVideo: no file ${apiId} in the library`);
    const navigator = navigatorKey.currentState;
    if (!navigator) throw new Error('playVideo: no navigator is shown');
    void navigator
      .push(RouteNames.routeVideoScreen, new VideoPlayerScreenArguments({ file, pin }))
      .then((result) => videoResults.push(result === undefined ? 'none' : JSON.stringify(result)));
  },
  videoResults: () => [...videoResults],
  /** The video element's state. */
  videoState() {
    const video = document.querySelector('video');
    return video
      ? {
          currentTime: video.currentTime,
          paused: video.paused,
          playbackRate: video.playbackRate,
          fullScreen: document.fullscreenElement !== null,
        }
      : null;
  },
  routeNames: () => navigatorKey.currentState?.stack.map((route) => route.name) ?? [],
  /** Cuts a downloaded file after its first `keepBytes` bytes. */
  async truncateDocument(name: string, keepBytes: number) {
    const bytes = await platform().files.readBytes(documentPath(name));
    await platform().files.writeBytes(documentPath(name), bytes.slice(0, keepBytes));
  },
  /** Replaces a downloaded file by the given text. */
  async replaceDocument(name: string, text: string) {
    await platform().files.writeBytes(documentPath(name), encoder.encode(text));
  },
  /**
   * Makes a downloaded PDF `extraBytes` larger and keeps it readable: a long comment after its end,
   * then its last cross-reference pointer again, as an appended update would end.
   */
  async growPdf(name: string, extraBytes: number) {
    const bytes = await platform().files.readBytes(documentPath(name));
    const text = new TextDecoder('latin1').decode(bytes);
    const tail = encoder.encode(`\n${text.slice(text.lastIndexOf('startxref'))}`);
    const grown = new Uint8Array(bytes.length + 2 + extraBytes + tail.length);
    grown.set(bytes);
    grown.set(encoder.encode('\n%'), bytes.length);
    grown.fill(0x20, bytes.length + 2, bytes.length + 2 + extraBytes);
    grown.set(tail, bytes.length + 2 + extraBytes);
    await platform().files.writeBytes(documentPath(name), grown);
  },
});
