import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MediaItem } from '../../app_widgets/media_item';
import type { File } from '../../models/file';
import { rowOverscan } from './row_overscan';

/** A media row is the thumbnail's height; rows are measured once shown. */
const estimatedRowHeight = 100;

/**
 * One `MediaItem` per file, made only while its row is in view of `scrollElement` (or near it): a
 * row that leaves is discarded, and its thumbnail with it. The list may sit below other content in
 * the same scrolling area.
 */
export function VirtualMediaItems({
  files,
  scrollElement,
}: {
  files: readonly File[];
  scrollElement: HTMLElement;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setOffset(
      list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop,
    );
  }, [scrollElement, files]);
  // The app does not use the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: files.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan: rowOverscan,
    scrollMargin: offset,
    getItemKey: (index) => files[index]?.id ?? index,
  });
  return (
    <div
      ref={listRef}
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          <MediaItem file={files[row.index] as File} />
        </div>
      ))}
    </div>
  );
}
