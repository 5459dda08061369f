/*
 * Opens a PDF in an effect and hands it to the lazily loaded viewer engine, which draws into two
 * nested elements held by refs. The opening runs asynchronously, so the component can be unmounted
 * or given another path in the middle of it; a closed flag per effect run lets late results be
 * given back instead of shown.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useScreenFacilities } from '../../app/screen_facilities';
import { debugLog } from '../../utils/debug_log';
import { errorMessage } from '../../utils/error_message';

export interface PdfDocumentViewProps {
  /** The document's full path in the documents directory. */
  path: string;
  onWebAddress: (address: string) => void;
  /** The document cannot be opened or drawn. */
  onError: () => void;
}

/** The document's pages, drawn by pdf.js, which is loaded the first time a document is shown. */
export function PdfDocumentView({
  path,
  onWebAddress,
  onError,
}: PdfDocumentViewProps): ReactNode {
  const { files } = useScreenFacilities();
  const container = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  // Holds the newest callbacks, so that a parent passing new functions on each render does not
  // reopen the document.
  const callbacks = useRef({ onWebAddress, onError });
  useEffect(() => {
    callbacks.current = { onWebAddress, onError };
  });

  useEffect(() => {
    let closed = false;
    let release: (() => void) | null = null;
    let viewer: { close(): Promise<void> } | null = null;
    const fail = (error: unknown) => {
      debugLog(`PDF viewer: ${path} cannot be shown: ${errorMessage(error)}`);
      if (!closed) callbacks.current.onError();
    };
    void (async () => {
      const [{ openPdfViewer }, shown] = await Promise.all([
        import('./pdf_viewer_engine'),
        files.displayUrl(path),
      ]);
      release = shown.release;
      // If the cleanup ran during the loading, release was still null then, so the URL is released
      // here.
      if (closed || !container.current || !pages.current) return shown.release();
      viewer = await openPdfViewer({
        container: container.current,
        pages: pages.current,
        url: shown.url,
        onWebAddress: (address) => callbacks.current.onWebAddress(address),
        onError: fail,
      });
      // Likewise for a viewer that finished opening after the cleanup.
      if (closed) void viewer.close();
    })().catch(fail);
    return () => {
      closed = true;
      void viewer?.close();
      release?.();
    };
  }, [path, files]);

  return (
    <div ref={container} className="velt-pdf-view">
      <div ref={pages} className="pdfViewer" />
    </div>
  );
}
