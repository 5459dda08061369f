import { debugPrintStack } from '../utils/debug_log';
import { whenIdle } from '../utils/when_idle';

let preloaded: Promise<void> | null = null;

/**
 * Loads the document viewer's code and starts its worker while the app is idle, so that the first
 * document opens quickly and the viewer works once the network is gone. Once per process; the
 * promise settles when the viewer is ready (or its loading failed, which is logged).
 */
export function preloadViewers(): Promise<void> {
  preloaded ??= whenIdle()
    .then(() => import('../screens/pdf/pdf_viewer_engine'))
    .then((engine) => engine.startPdfWorker())
    .catch((error: unknown) => {
      preloaded = null;
      debugPrintStack(error);
    });
  return preloaded;
}
