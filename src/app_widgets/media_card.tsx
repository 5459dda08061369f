/*
 * Shows one file as two sibling controls: a large button that opens it and, outside that button,
 * its menu. The file supplies the thumbnail, name, subtitle and, once it has a download date, a
 * labelled date line. Opening goes through the navigator to the viewer chosen by openFile, while
 * the menu gets the same file and acts on its own. The card itself keeps no state.
 */
import { IonRippleEffect } from '../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { useNavigator } from '../app/navigator/navigator_hooks';
import type { File } from '../models/file';
import { formatDateWithoutTime } from '../utils/date_formatter';
import { AutoSizeText } from '../widgets/auto_size_text';
import { openFile } from './open_file';
import { PopUpMenu } from './pop_up_menu';
import { Thumbnail } from './thumbnail';
import './media_card.css';

/** A file as a card 170 wide; a tap opens it. Long texts shrink before an ellipsis cuts them. */
export function MediaCard({ file }: { file: File }): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  // The menu stays outside the open button because HTML allows no button inside a button, and a
  // tap on it would also bubble into opening the file. Without a download date the last slot is
  // still rendered, just empty.
  return (
    <div className="velt-media-card">
      <button
        type="button"
        className="velt-media-card__open ion-activatable"
        aria-label={file.name}
        onClick={() => void openFile(navigator, file)}
      >
        <span className="velt-media-card__top">
          <Thumbnail thumbnailPath={file.thumbnailPath} />
        </span>
        <span className="velt-media-card__slot velt-media-card__slot--name">
          <AutoSizeText text={file.name} maxFontSize={16} minFontSize={12} maxLines={2} className="velt-media-card__name" />
        </span>
        <span className="velt-media-card__slot velt-media-card__slot--subtitle">
          <AutoSizeText text={file.subtitle} maxFontSize={12} minFontSize={10} maxLines={1} className="velt-media-card__grey" />
        </span>
        <span className="velt-media-card__slot velt-media-card__slot--date">
          {file.downloaded ? (
            <AutoSizeText
              text={`${translation.downloaded(context)}: ${formatDateWithoutTime(file.downloaded)}`}
              maxFontSize={10}
              minFontSize={6}
              maxLines={1}
              className="velt-media-card__grey"
            />
          ) : null}
        </span>
        <IonRippleEffect />
      </button>
      {/* At the right end of the top row. */}
      <span className="velt-media-card__menu">
        <PopUpMenu file={file} />
      </span>
    </div>
  );
}
