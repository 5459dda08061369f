import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../utils/debug_log';
import { errorMessage } from '../../utils/error_message';
import type { DisplayUrl } from './pdf_screen';

export interface PdfDocumentViewProps {
  /** The document's full path in the documents directory. */
  path: string;
  displayUrl: (path: string) => Promise<DisplayUrl>;
  onWebAddress: (address: string) => void;
  /** The document cannot be opened or drawn. */
  onError: () => void;
}

/** The document's pages, drawn by pdf.js, which is loaded the first time a document is shown. */
export function PdfDocumentView({
  path,
  displayUrl,
  onWebAddress,
  onError,
}: PdfDocumentViewProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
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
        displayUrl(path),
      ]);
      release = shown.release;
      if (closed || !container.current || !pages.current) return shown.release();
      viewer = await openPdfViewer({
        container: container.current,
        pages: pages.current,
        url: shown.url,
        onWebAddress: (address) => callbacks.current.onWebAddress(address),
        onError: fail,
      });
      if (closed) void viewer.close();
    })().catch(fail);
    return () => {
      closed = true;
      void viewer?.close();
      release?.();
    };
  }, [path, displayUrl]);

  return (
    <div ref={container} className="velt-pdf-view">
      <div ref={pages} className="pdfViewer" />
    </div>
  );
}
