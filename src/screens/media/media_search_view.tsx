/*
 * Switches between the loading indicator and the result rows, which need their scrolling element
 * mounted first.
 */
import { useState, type ReactNode } from 'react';
import { VeltLoading } from '../../app_widgets/velt_loading';
import type { SearchMediaState } from './media_state';
import { VirtualMediaItems } from './virtual_media_items';

/** The search's progress, then one row per file found, in the order found. */
export function MediaSearchView({ state }: { state: SearchMediaState }): ReactNode {
  // Stays null while loading, as the area is not mounted then; the rows follow one render after it
  // appears.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  if (state.isLoading) return <VeltLoading />;
  return (
    <div ref={setScrollElement} className="velt-media-screen__body velt-media-screen__body--search">
      {scrollElement ? (
        <VirtualMediaItems files={state.files ?? []} scrollElement={scrollElement} />
      ) : null}
    </div>
  );
}
