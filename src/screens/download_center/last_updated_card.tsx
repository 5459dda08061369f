/*
 * Draws a heading and the formatted time of the last synchronisation, which the caller passes in;
 * it holds no state.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { formatDateWithTime } from '../../utils/date_formatter';
import './download_center.css';

/** The grey band of the updates card with the time of the last synchronisation. */
export function LastUpdatedCard({
  lastSynchronised,
}: {
  lastSynchronised: Date | null;
}): ReactNode {
  const { translation, context } = useBaseState();
  // Without a date the label and its colon stay and only the value is empty, so the band is still
  // drawn before a first synchronisation.
  return (
    <div className="velt-last-updated">
      <h2 className="velt-last-updated__title">{translation.recently_updated(context)}</h2>
      <p className="velt-last-updated__time">
        <span>{translation.last_synchronization(context)}:</span>
        <span>{lastSynchronised ? formatDateWithTime(lastSynchronised) : ''}</span>
      </p>
    </div>
  );
}
