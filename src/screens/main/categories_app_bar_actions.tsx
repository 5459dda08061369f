import { IonButton } from '../../widgets/ionic/ionic_react_components';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';

/** The app bar's view switch: the card-view icon while the list shows, the list-view icon otherwise. */
export function ViewModeButton({
  showFilesAsList,
  onSwitch,
}: {
  showFilesAsList: boolean;
  onSwitch: () => void;
}): ReactNode {
  const { toolkit } = useBaseState();
  return (
    <IonButton
      fill="clear"
      color="secondary"
      aria-label={showFilesAsList ? toolkit.cardView : toolkit.listView}
      onClick={onSwitch}
    >
      <IonIcon
        slot="icon-only"
        icon={showFilesAsList ? MaterialIcons.view_module : MaterialIcons.view_list}
        aria-hidden="true"
      />
    </IonButton>
  );
}

/** The app bar's action during a search: takes the keyboard focus away, then ends the search. */
export function CloseSearchButton({ onClose }: { onClose: () => void }): ReactNode {
  const { toolkit } = useBaseState();
  return (
    <IonButton
      fill="clear"
      color="secondary"
      aria-label={toolkit.closeSearch}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        onClose();
      }}
    >
      <IonIcon slot="icon-only" icon={MaterialIcons.close} aria-hidden="true" />
    </IonButton>
  );
}
