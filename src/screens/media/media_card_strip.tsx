import { useVirtualizer } from '@tanstack/react-virtual';
import { useState, type ReactNode } from 'react';
import { MediaCard } from '../../app_widgets/media_card';
import type { File } from '../../models/file';
import { rowOverscan } from './row_overscan';
import './media_card_strip.css';

/** A card is 170 wide; cards stand 8 apart. */
const cardPitch = 178;

/** The files as a horizontally scrolling strip of cards; only the cards in view (and a few more) are made. */
export function MediaCardStrip({ files }: { files: readonly File[] }): ReactNode {
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  // The app does not use the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: files.length,
    getScrollElement: () => strip,
    estimateSize: () => cardPitch,
    overscan: rowOverscan,
    getItemKey: (index) => files[index]?.id ?? index,
  });
  return (
    <div ref={setStrip} className="velt-media-card-strip" role="list">
      <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: '100%' }}>
        {virtualizer.getVirtualItems().map((card) => (
          <div
            key={card.key}
            role="listitem"
            className="velt-media-card-strip__slot"
            style={{ transform: `translateX(${card.start}px)` }}
          >
            <MediaCard file={files[card.index] as File} />
          </div>
        ))}
      </div>
    </div>
  );
}
