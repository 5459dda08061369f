import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MediaCard } from '../../app_widgets/media_card';
import { MediaItem } from '../../app_widgets/media_item';
import type { Category } from '../../models/category';
import type { File } from '../../models/file';
import { VirtualRows } from '../../widgets/virtual_rows';
import { StickyMediaHeader } from '../media/sticky_media_header';
import { FavoriteFolderRow } from './favorite_folder_row';
import './favorites_content.css';

/** The list identity of the top level, so that each folder's list starts from its top. */
const topLevelIdentity = 'NULLCATEGORY';

type ContentRow =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'folder'; key: string; folder: Category }
  | { kind: 'file'; key: string; file: File }
  | { kind: 'strip'; key: string; files: readonly File[] }
  | { kind: 'gap'; key: string };

const estimatedHeights: Record<ContentRow['kind'], number> = { header: 51, folder: 49, file: 101, strip: 272, gap: 8 };

export interface FavoritesContentProps {
  category: Category | undefined;
  categories: readonly Category[];
  files: readonly File[];
  showFilesAsList: boolean;
  onOpenFolder: (folder: Category) => void;
  onDeleteFolder: (folder: Category) => void;
}

/** The open folder's page: its subfolders, then all its files as rows or as a strip of cards. */
export function FavoritesContent({ category, categories, files, showFilesAsList, onOpenFolder, onDeleteFolder }: FavoritesContentProps): ReactNode {
  const { translation, context } = useBaseState();
  const rows: ContentRow[] = [];
  if (categories.length > 0) {
    rows.push({ kind: 'header', key: 'folders', title: translation.folder(context) });
    for (const folder of categories) rows.push({ kind: 'folder', key: `folder-${folder.id}`, folder });
  }
  if (files.length > 0) {
    rows.push({ kind: 'header', key: 'media', title: translation.media(context) });
    if (showFilesAsList) for (const file of files) rows.push({ kind: 'file', key: `file-${file.id}`, file });
    else rows.push({ kind: 'strip', key: 'strip', files });
  }
  rows.push({ kind: 'gap', key: 'gap' });
  const stickyIndexes = rows.flatMap((row, index) => (row.kind === 'header' ? [index] : []));
  const renderRow = (index: number): ReactNode => {
    const row = rows[index];
    switch (row?.kind) {
      case 'header':
        return <StickyMediaHeader title={row.title}>{null}</StickyMediaHeader>;
      case 'folder':
        return <FavoriteFolderRow folder={row.folder} onOpen={() => onOpenFolder(row.folder)} onDelete={() => onDeleteFolder(row.folder)} />;
      case 'file':
        return <MediaItem file={row.file} />;
      case 'strip':
        return (
          <div className="velt-favorites-content__strip">
            {row.files.map((file) => (
              <MediaCard key={file.id} file={file} />
            ))}
          </div>
        );
      case 'gap':
        return <div className="velt-favorites-content__gap" />;
      default:
        return null;
    }
  };
  return (
    <VirtualRows
      identity={category ? category.getTitle(context) : topLevelIdentity}
      count={rows.length}
      rowKey={(index) => rows[index]?.key ?? String(index)}
      estimateSize={(index) => estimatedHeights[rows[index]?.kind ?? 'gap']}
      stickyIndexes={stickyIndexes}
      renderRow={renderRow}
      className="velt-favorites-content"
    />
  );
}
