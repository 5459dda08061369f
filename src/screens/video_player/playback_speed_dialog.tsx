/*
 * Lets the user pick a playback speed from a bottom sheet and reports the outcome once the sheet
 * is gone. A tapped row stores its speed in a ref and asks the enclosing modal to dismiss; the
 * modal's dismissal event then hands the ref's value to onClosed. A tap and a plain dismissal
 * therefore end in the same callback and differ in the value.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonModal } from '../../widgets/ionic/ionic_react_components';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useRef, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';

/** A speed as the sheet writes it: 0.25, 0.5, ..., 1.0, ..., 2.0. */
export function speedText(speed: number): string {
  // String(1) would give 1 without a decimal, so whole speeds get one: 1 reads 1.0, while 0.25
  // stays 0.25.
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

export interface PlaybackSpeedDialogProps {
  isOpen: boolean;
  speeds: readonly number[];
  /**
   * Compared by strict equality with each speed; a value not in the list leaves every row
   * unchecked.
   */
  selected: number;
  /** The speed chosen, or undefined when the sheet was dismissed. */
  onClosed: (speed: number | undefined) => void;
}

/** A bottom sheet listing the speeds, the current one checked; tapping a row closes it with that speed. */
export function PlaybackSpeedDialog({
  isOpen,
  speeds,
  selected,
  onClosed,
}: PlaybackSpeedDialogProps): ReactNode {
  const { toolkit } = useBaseState();
  // Cleared each time the sheet is about to open, so a dismissal without a tap does not report the
  // previous choice.
  const chosen = useRef<number | undefined>(undefined);
  return (
    <IonModal
      isOpen={isOpen}
      className="velt-speed-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label={toolkit.playbackSpeed}
      onWillPresent={() => (chosen.current = undefined)}
      onDidDismiss={() => onClosed(chosen.current)}
    >
      <IonContent>
        <div role="listbox" aria-label={toolkit.playbackSpeed} className="velt-speed-sheet__list">
          {speeds.map((speed) => (
            <button
              key={speed}
              type="button"
              role="option"
              aria-selected={speed === selected}
              className="velt-speed-sheet__row ion-activatable"
              onClick={(event) => {
                // Stored before dismiss is called, since the dismissal handler reads it.
                chosen.current = speed;
                void (
                  event.currentTarget.closest('ion-modal') as HTMLIonModalElement | null
                )?.dismiss();
              }}
            >
              <span className="velt-speed-sheet__check">
                {speed === selected ? (
                  <IonIcon icon={MaterialIcons.check} color="primary" aria-hidden="true" />
                ) : null}
              </span>
              {speedText(speed)}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
