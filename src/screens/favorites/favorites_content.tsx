import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { Category } from '../../models/category';
import type { File } from '../../models/file';
import { MediaCardStrip } from '../media/media_card_strip';
import { StickyMediaHeader } from '../media/sticky_media_header';
import { VirtualMediaItems } from '../media/virtual_media_items';
import { FavoriteFolderRow } from './favorite_folder_row';
import './favorites_content.css';

/** The list identity of the top level, so that each folder's list starts from its top. */
const topLevelIdentity = 'NULLCATEGORY';

export interface FavoritesContentProps {
  category: Category | undefined;
  categories: readonly Category[];
  files: readonly File[];
  showFilesAsList: boolean;
  onOpenFolder: (folder: Category) => void;
  onDeleteFolder: (folder: Category) => void;
}

/** The open folder's page: its subfolders, then all its files, downloaded or not, as rows or as cards. */
export function FavoritesContent({ category, categories, files, showFilesAsList, onOpenFolder, onDeleteFolder }: FavoritesContentProps): ReactNode {
  const { translation, context } = useBaseState();
  // Kept as state so that the file rows are made once the scrolling area exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScrollElement} key={category ? category.getTitle(translation, context) : topLevelIdentity} className="velt-favorites-content">
      {categories.length > 0 ? (
        <StickyMediaHeader title={translation.folder(context)}>
          <div role="list">
            {categories.map((folder) => (
              <div role="listitem" key={folder.id}>
                <FavoriteFolderRow folder={folder} onOpen={() => onOpenFolder(folder)} onDelete={() => onDeleteFolder(folder)} />
              </div>
            ))}
          </div>
        </StickyMediaHeader>
      ) : null}
      {files.length > 0 ? (
        <StickyMediaHeader title={translation.media(context)}>
          {!showFilesAsList ? (
            <MediaCardStrip files={files} />
          ) : scrollElement ? (
            <VirtualMediaItems files={files} scrollElement={scrollElement} />
          ) : null}
        </StickyMediaHeader>
      ) : null}
      <div className="velt-favorites-content__gap" />
    </div>
  );
}
