/*
 * Draws one downloaded file as a single button with thumbnail, texts and a decorative arrow. The
 * tap hands the file and the navigator to openFile, so the row itself knows nothing about viewers.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useId, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { MediaItemTexts } from '../../app_widgets/media_item_texts';
import { openFile } from '../../app_widgets/open_file';
import { Thumbnail } from '../../app_widgets/thumbnail';
import type { File } from '../../models/file';
import { MaterialIcons } from '../../resources/material_icons';
import './download_center.css';

/** A downloaded file as a row; a tap opens it in the viewer of its media type. */
export function UpdatedMediaItem({ file }: { file: File }): ReactNode {
  const navigator = useNavigator();
  // useId gives every row its own pair of ids, so several rows on one screen do not point to each
  // other's texts.
  const nameId = useId();
  const detailsId = useId();
  // MediaItemTexts receives the same ids that the button refers to. Assistive technology then
  // announces the file name as the button's label and the details as its description; the arrow is
  // hidden from it.
  return (
    <button
      type="button"
      className="velt-media-item__open velt-updated-media-item ion-activatable"
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      onClick={() => void openFile(navigator, file)}
    >
      <Thumbnail thumbnailPath={file.thumbnailPath} />
      <MediaItemTexts file={file} nameId={nameId} detailsId={detailsId} />
      <IonIcon
        className="velt-forward-arrow"
        icon={MaterialIcons.arrow_forward}
        aria-hidden="true"
      />
      <IonRippleEffect />
    </button>
  );
}
