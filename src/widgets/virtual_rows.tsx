import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import './virtual_rows.css';

export interface VirtualRowsProps {
  count: number;
  /** A row's key, stable across rebuilds, so that rows keep their own state. */
  rowKey: (index: number) => string;
  /** A first guess of a row's height; the real one is measured. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
}

/** A scrolling list that builds only the rows in view and a few around them, so that long lists open at once. */
export function VirtualRows({ count, rowKey, estimateSize, renderRow }: VirtualRowsProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // The app does not use the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: rowKey,
    overscan: 6,
  });
  return (
    <div ref={scroller} className="velt-virtual-rows">
      <div className="velt-virtual-rows__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="velt-virtual-rows__row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
