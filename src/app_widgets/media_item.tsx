import { IonRippleEffect } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { useNavigator } from '../app/navigator/navigator_hooks';
import type { File } from '../models/file';
import { formatDateWithTime } from '../utils/date_formatter';
import { openFile } from './open_file';
import { PopUpMenu } from './pop_up_menu';
import { Thumbnail } from './thumbnail';
import '../widgets/row_divider.css';
import './media_item.css';

/** A file as a full-width row; a tap opens it. */
export function MediaItem({ file }: { file: File }): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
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
        <span className="velt-media-item__texts">
          <span id={nameId} className="velt-media-item__name">
            {file.name}
          </span>
          <span id={detailsId} className="velt-media-item__details">
            <span className="velt-media-item__subtitle">{file.subtitle}</span>
            <span className="velt-media-item__downloaded">
              {file.downloaded ? `${translation.downloaded(context)}: ${formatDateWithTime(file.downloaded)}` : ''}
            </span>
          </span>
        </span>
        <IonRippleEffect />
      </button>
      <span className="velt-media-item__menu">
        <PopUpMenu file={file} />
      </span>
    </div>
  );
}
