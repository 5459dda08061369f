import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { BackAppBar } from '../../app_widgets/back_app_bar';
import type { File } from '../../models/file';
import { UpdatedMediaItem } from '../download_center/updated_media_item';
import './recently_updated.css';

/** A row: the 100-high item, its padding and the divider under it. */
const rowHeight = 117;

/**
 * Every downloaded file, newest first. The list may hold the whole library, so only the rows in
 * view (and a few around them) exist; a row's thumbnail loads when the row appears and is released
 * when it leaves.
 */
export function RecentlyUpdatedScreen({
  updatedFiles,
}: {
  updatedFiles: readonly File[];
}): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer drives the rows' re-rendering itself; the compiler leaves this screen unmemoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: updatedFiles.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    getItemKey: (index) => updatedFiles[index]?.id ?? index,
  });
  return (
    <IonPage>
      <BackAppBar title={translation.recently_updated(context)} onBack={() => navigator.pop()} />
      <IonContent scrollY={false}>
        <div ref={scroller} className="velt-recently-updated">
          <ul
            className="velt-recently-updated__list"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((row) => {
              const file = updatedFiles[row.index] as File;
              return (
                <li
                  key={row.key}
                  className="velt-recently-updated__row"
                  aria-posinset={row.index + 1}
                  aria-setsize={updatedFiles.length}
                  style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
                >
                  <UpdatedMediaItem file={file} />
                </li>
              );
            })}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
