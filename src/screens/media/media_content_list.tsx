/*
 * Renders an InitMediaState as up to two titled sections in one scrolling area. Tapping a category
 * row hands that category to onOpen, and the next state comes from outside. In list mode the file
 * rows wait for the scrolling element, while the card strip scrolls by itself and needs no such
 * wait.
 */
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { Category } from '../../models/category';
import { CategoryItem } from './category_item';
import { MediaCardStrip } from './media_card_strip';
import type { InitMediaState } from './media_state';
import { StickyMediaHeader } from './sticky_media_header';
import { VirtualMediaItems } from './virtual_media_items';

/** The open category (or the root): its subcategories, then its downloaded files as rows or cards. */
export function MediaContentList({
  state,
  onOpen,
}: {
  state: InitMediaState;
  onOpen: (category: Category) => void;
}): ReactNode {
  const { translation, context } = useBaseState();
  // Kept as state so that the file rows are made once the scrolling area exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The root has no category, so the list is empty there and the media section is left out.
  const files = state.category?.getDownloadedFiles() ?? [];
  // On the first render scrollElement is null, so list mode shows the media title without rows;
  // attaching the ref sets it, and the next render makes them. A category without an id is keyed
  // by position, such as template-2 for the third.
  return (
    <div ref={setScrollElement} className="velt-media-screen__body">
      {state.categories.length > 0 ? (
        <StickyMediaHeader title={translation.categories(context)}>
          <div role="list">
            {state.categories.map((category, index) => (
              <div role="listitem" key={category.id ?? `template-${index}`}>
                <CategoryItem category={category} onTap={() => onOpen(category)} />
              </div>
            ))}
          </div>
        </StickyMediaHeader>
      ) : null}
      {files.length > 0 ? (
        <StickyMediaHeader title={translation.media(context)}>
          {!state.showFilesAsList ? (
            <MediaCardStrip files={files} />
          ) : scrollElement ? (
            <VirtualMediaItems files={files} scrollElement={scrollElement} />
          ) : null}
        </StickyMediaHeader>
      ) : null}
      <div style={{ height: 8 }} />
    </div>
  );
}
