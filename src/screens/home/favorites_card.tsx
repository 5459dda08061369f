/*
 * Shows the latest favorites as a grid of square images with titles inside an expandable card. The
 * window width flows through useScreenWidth into favoritesGridLayout, which answers with rows of
 * indexes; each index is looked up in lastFavorites and rendered as a FavoriteItem. A file is
 * opened from the item itself, while a folder is handed to the parent, as are toggles and the way
 * to the full list.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { openFile } from '../../app_widgets/open_file';
import { Thumbnail } from '../../app_widgets/thumbnail';
import type { Category } from '../../models/category';
import { File } from '../../models/file';
import { ExpandableCard } from '../../widgets/expandable_card';
import { favoritesGridLayout } from './favorites_grid_layout';
import { ForwardRow } from './forward_row';
import type { LastFavorite } from './home_state';

export interface FavoritesCardProps {
  lastFavorites: readonly LastFavorite[];
  initialExpanded: boolean;
  /** Runs with the card's state before the toggle. */
  onToggle: (expandedBefore: boolean) => void;
  onShowAllFavorites: () => void;
  onOpenFolder: (folder: Category) => void;
}

/**
 * Stays at module level so that its identity is stable: useSyncExternalStore unsubscribes and
 * subscribes again whenever it is given a different subscribe function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  // The snapshot is a plain number, so a resize that changes only the height causes no new render.
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}

function FavoriteItem({ entry, width, onOpenFolder }: { entry: LastFavorite; width: number; onOpenFolder: (folder: Category) => void }): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  // Tells the two kinds of entry apart at run time, which is why File is imported as a value and
  // Category only as a type.
  const isFile = entry instanceof File;
  const title = isFile ? entry.name : (entry as Category).getTitle(translation, context);
  return (
    <button
      type="button"
      className="velt-favorite-item"
      style={{ width }}
      onClick={() => (isFile ? void openFile(navigator, entry) : onOpenFolder(entry as Category))}
    >
      <span className="velt-favorite-item__image" style={{ height: width }}>
        {isFile ? <Thumbnail thumbnailPath={entry.thumbnailPath} /> : <img src="lib/resources/images/folder_velt.png" alt="" />}
      </span>
      <span className="velt-favorite-item__title">{title}</span>
    </button>
  );
}

/** The latest favorites in at most two rows, a way to all of them, and a stored expanded state. */
export function FavoritesCard(props: FavoritesCardProps): ReactNode {
  const { translation, context } = useBaseState();
  const width = useScreenWidth();
  // With a window 400 wide and three entries, the items are (400 - 140) / 2 - 8 = 122 wide and the
  // rows are [0, 1] and [2, null].
  const { itemWidth, rows } = favoritesGridLayout(width, props.lastFavorites.length);
  return (
    <ExpandableCard
      title={translation.latest_favorites(context)}
      initialExpanded={props.initialExpanded}
      onToggle={(expanded) => props.onToggle(!expanded)}
    >
      {props.lastFavorites.length === 0 ? (
        <p className="velt-home-card__empty">{translation.no_favorites(context)}</p>
      ) : (
        <div className="velt-favorites-grid">
          {rows.map((row, rowIndex) => (
            <div key={rowIndex} className="velt-favorites-grid__row">
              {row.map((index, place) => {
                // Compares with null explicitly because index 0 is a valid entry. An empty place
                // becomes a span of the same width, so the row keeps its full number of places.
                const entry = index === null ? undefined : props.lastFavorites[index];
                return entry ? (
                  <FavoriteItem key={place} entry={entry} width={itemWidth} onOpenFolder={props.onOpenFolder} />
                ) : (
                  <span key={place} style={{ width: itemWidth }} />
                );
              })}
            </div>
          ))}
        </div>
      )}
      <hr className="velt-home-card__divider" />
      <ForwardRow text={translation.show_all_favorites(context)} onTap={props.onShowAllFavorites} />
    </ExpandableCard>
  );
}
