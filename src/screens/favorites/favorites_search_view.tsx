import type { ReactNode } from 'react';
import { MediaItem } from '../../app_widgets/media_item';
import { VeltLoading } from '../../app_widgets/velt_loading';
import type { File } from '../../models/file';
import { VirtualRows } from '../../widgets/virtual_rows';
import '../../widgets/row_divider.css';
import './favorites_search_view.css';

/** The search results: a progress indicator while the search runs, then one row per file found. */
export function FavoritesSearchView({ files }: { files: readonly File[] | undefined }): ReactNode {
  return (
    <div className="velt-favorites-search">
      {files === undefined ? (
        <VeltLoading />
      ) : (
        <VirtualRows
          count={files.length}
          rowKey={(index) => String(files[index]?.id ?? index)}
          estimateSize={() => 101}
          renderRow={(index) => {
            const file = files[index];
            return file ? (
              <div className="velt-favorites-search__row velt-row-divider">
                <MediaItem file={file} />
              </div>
            ) : null;
          }}
        />
      )}
    </div>
  );
}
