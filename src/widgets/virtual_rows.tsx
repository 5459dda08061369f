import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import './virtual_rows.css';

export interface VirtualRowsProps {
  count: number;
  /** A row's key, stable across rebuilds, so that rows keep their own state. */
  rowKey: (index: number) => string;
  /** A first guess of a row's height; the real one is measured. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Rows that stay pinned to the top while the rows after them scroll underneath (section headers). */
  stickyIndexes?: readonly number[];
  /** Rows of another list identity start again from the top. */
  identity?: string;
  className?: string;
  /** The accessible list's name, where the rows form one list. */
  label?: string;
}

/**
 * A scrolling list that builds only the rows in view and a few around them, so that long lists
 * open and scroll at once. Section headers can stay pinned while their section scrolls.
 */
export function VirtualRows({
  count,
  rowKey,
  estimateSize,
  renderRow,
  stickyIndexes = [],
  identity,
  className,
  label,
}: VirtualRowsProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const activeSticky = useRef<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      activeSticky.current = [...stickyIndexes]
        .reverse()
        .find((index) => range.startIndex >= index);
      const indexes = new Set(defaultRangeExtractor(range));
      if (activeSticky.current !== undefined) indexes.add(activeSticky.current);
      return [...indexes].sort((a, b) => a - b);
    },
    [stickyIndexes],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: rowKey,
    rangeExtractor,
    overscan: 6,
  });
  const sticky = new Set(stickyIndexes);
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      key={identity}
      className={`velt-virtual-rows ${className ?? ''}`}
      aria-label={label}
    >
      <div className="velt-virtual-rows__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const pinned = item.index === activeSticky.current;
          const style: CSSProperties = pinned
            ? { position: 'sticky', zIndex: 2 }
            : {
                position: 'absolute',
                transform: `translateY(${item.start}px)`,
                zIndex: sticky.has(item.index) ? 1 : undefined,
              };
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="velt-virtual-rows__row"
              style={style}
            >
              {renderRow(item.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
