/*
 * Renders the text block of a file row and tags two sibling parts with ids from the caller, so
 * that the enclosing button can point at the name and at the details separately.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import type { File } from '../models/file';
import { formatDateWithTime } from '../utils/date_formatter';
import './media_item.css';

/** The middle of a file row: name, subtitle and, at the bottom, the download time. */
export function MediaItemTexts({
  file,
  nameId,
  detailsId,
}: {
  file: File;
  nameId: string;
  detailsId: string;
}): ReactNode {
  const { translation, context } = useBaseState();
  // A file without a download time still gets the last span, with empty text.
  return (
    <span className="velt-media-item__texts">
      <span id={nameId} className="velt-media-item__name">
        {file.name}
      </span>
      <span id={detailsId} className="velt-media-item__details">
        <span className="velt-media-item__subtitle">{file.subtitle}</span>
        <span className="velt-media-item__downloaded">
          {file.downloaded
            ? `${translation.downloaded(context)}: ${formatDateWithTime(file.downloaded)}`
            : ''}
        </span>
      </span>
    </span>
  );
}
