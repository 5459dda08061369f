import { useState, type ReactNode } from 'react';
import { VeltLoading } from '../../app_widgets/velt_loading';
import type { File } from '../../models/file';
import { VirtualMediaItems } from '../media/virtual_media_items';
import './favorites_search_view.css';

/** The search results on a light grey ground: a progress indicator while the search runs, then one row per file found. */
export function FavoritesSearchView({ files }: { files: readonly File[] | undefined }): ReactNode {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScrollElement} className="velt-favorites-search">
      {files === undefined ? <VeltLoading /> : scrollElement ? <VirtualMediaItems files={files} scrollElement={scrollElement} /> : null}
    </div>
  );
}
