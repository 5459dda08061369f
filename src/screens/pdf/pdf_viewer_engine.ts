// pdf.js and its viewer layer; loaded on demand (pdf_document_view.tsx imports this module lazily).
import { pdfjs } from '../../platform/thumbnails/pdf_engine';
import 'pdfjs-dist/web/pdf_viewer.css';
import './pdf_viewer.css';

// The viewer layer reads pdf.js from this global when its module is evaluated.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
const { EventBus, PDFLinkService, PDFViewer, ScrollMode, SpreadMode } =
  await import('pdfjs-dist/web/pdf_viewer.mjs');

/**
 * One pdf.js worker for every document the viewer opens: a second document needs no new one, and
 * once it runs, documents open without fetching any code.
 */
let sharedWorker: InstanceType<typeof pdfjs.PDFWorker> | null = null;
function worker(): InstanceType<typeof pdfjs.PDFWorker> {
  sharedWorker ??= new pdfjs.PDFWorker();
  return sharedWorker;
}

/** Starts the worker ahead of the first document. */
export function startPdfWorker(): Promise<void> {
  return worker().promise;
}

export interface PdfViewerOptions {
  /** The scrolling element; pdf.js wants it absolutely positioned. */
  container: HTMLDivElement;
  /** The element inside it that holds the pages. */
  pages: HTMLDivElement;
  url: string;
  /** A web address tapped in the document; only http and https are opened. */
  onWebAddress: (address: string) => void;
  /** The document or one of its pages could not be opened or drawn. */
  onError: (error: unknown) => void;
  onFirstPageRendered?: () => void;
}

/** What the screen holds of an open document. */
export interface PdfViewerHandle {
  close(): Promise<void>;
}

/**
 * Shows a document as pages one below the other, fitted to the width, from the first page. Pages
 * are drawn when they come near the visible area; the viewer keeps a small cache of drawn pages
 * and frees the canvases of the others. Links inside the document move within it.
 */
export async function openPdfViewer(options: PdfViewerOptions): Promise<PdfViewerHandle> {
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  // Web addresses go through the app's own check instead of a link of the page.
  linkService.addLinkAttributes = (link: HTMLAnchorElement, url: string) => {
    link.href = url;
    link.rel = 'noopener noreferrer nofollow';
    link.onclick = (event) => {
      event.preventDefault();
      options.onWebAddress(url);
      return false;
    };
  };
  const viewer = new PDFViewer({
    container: options.container,
    viewer: options.pages,
    eventBus,
    linkService,
    textLayerMode: 0,
    annotationMode: pdfjs.AnnotationMode.ENABLE,
    removePageBorders: true,
    enableDetailCanvas: false,
  });
  linkService.setViewer(viewer);
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    options.onError(error);
  };
  let firstRendered = false;
  eventBus.on('pagesinit', () => {
    viewer.scrollMode = ScrollMode.VERTICAL;
    viewer.spreadMode = SpreadMode.NONE;
    viewer.currentScaleValue = 'page-width';
    viewer.currentPageNumber = 1;
  });
  eventBus.on('pagerendered', (event: { error?: unknown }) => {
    // A page drawn again at a new size cancels its earlier drawing; that is no failure.
    if (event.error instanceof pdfjs.RenderingCancelledException) return;
    if (event.error) return fail(event.error);
    if (firstRendered) return;
    firstRendered = true;
    options.onFirstPageRendered?.();
  });
  const resize = new ResizeObserver(() => {
    if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
  });
  resize.observe(options.container);

  const task = pdfjs.getDocument({
    url: options.url,
    worker: worker(),
    isEvalSupported: false,
    stopAtErrors: true,
  });
  // No password is ever given: a protected document cannot be opened.
  task.onPassword = () => fail(new Error('The document asks for a password'));
  task.promise.then((document) => {
    viewer.setDocument(document);
    linkService.setDocument(document);
  }, fail);
  return {
    async close() {
      resize.disconnect();
      viewer.cleanup();
      await task.destroy();
    },
  };
}
