/*
 * Lays out one file as a list row, with the opening button and the file menu side by side. The
 * button takes its spoken name and description from elements rendered by MediaItemTexts, linked
 * through generated ids.
 */
import { IonRippleEffect } from '../widgets/ionic/ion_ripple_effect';
import { useId, type ReactNode } from 'react';
import { useNavigator } from '../app/navigator/navigator_hooks';
import type { File } from '../models/file';
import { MediaItemTexts } from './media_item_texts';
import { openFile } from './open_file';
import { PopUpMenu } from './pop_up_menu';
import { Thumbnail } from './thumbnail';
import '../widgets/row_divider.css';
import './media_item.css';

/** A file as a full-width row; a tap opens it. */
export function MediaItem({ file }: { file: File }): ReactNode {
  const navigator = useNavigator();
  // Generated per row, since ids must be unique in a page that shows many rows; MediaItemTexts has
  // to put both on its elements.
  const nameId = useId();
  const detailsId = useId();
  return (
    <div className="velt-media-item velt-row-divider">
      <button
        type="button"
        className="velt-media-item__open ion-activatable"
        aria-labelledby={nameId}
        aria-describedby={detailsId}
        onClick={() => void openFile(navigator, file)}
      >
        <Thumbnail thumbnailPath={file.thumbnailPath} />
        <MediaItemTexts file={file} nameId={nameId} detailsId={detailsId} />
        <IonRippleEffect />
      </button>
      <span className="velt-media-item__menu">
        <PopUpMenu file={file} />
      </span>
    </div>
  );
}
