import { IonButton } from './ionic/ionic_react_components';
import { IonIcon } from './ionic/ion_icon';
import { MaterialIcons } from '../resources/material_icons';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';

/**
 * The back arrow's glyph in the form of the platform Ionic styles for: its set-up writes the mode
 * on the root element. The glyph element takes it as `icon`, since its `ios` and `md` take only
 * glyph names, never the glyphs themselves.
 */
function backGlyph(): string {
  return document.documentElement.getAttribute('mode') === 'ios' ? MaterialIcons.arrow_back_ios : MaterialIcons.arrow_back;
}

/** The back arrow of the app bars, in the accent colour, in the platform's own form. */
export function PlatformBackButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const { toolkit } = useBaseState();
  return (
    <IonButton fill="clear" color="secondary" aria-label={toolkit.back} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={backGlyph()} aria-hidden="true" />
    </IonButton>
  );
}
