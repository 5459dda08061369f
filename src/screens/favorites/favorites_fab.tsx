/*
 * Renders a small menu of buttons whose entries hand straight over to callbacks from the parent;
 * it keeps no state of its own and knows nothing about files or folders.
 */
import { IonFab } from '../../widgets/ionic/ion_fab';
import { IonFabButton } from '../../widgets/ionic/ionic_react_components';
import { IonFabList } from '../../widgets/ionic/ion_fab_list';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';
import './favorites_fab.css';

export interface FavoritesFabProps {
  onPlay: () => void;
  onShare: () => void;
  onAdd: () => void;
}

/** The floating button of the favorites: it unfolds upwards into play, share and new folder. */
export function FavoritesFab({ onPlay, onShare, onAdd }: FavoritesFabProps): ReactNode {
  const { translation, context } = useBaseState();
  // The translated label is both the accessible name and the React key of its button below, so the
  // three labels must differ from one another in every language; two equal ones would give
  // duplicate keys. The array order is the order in which the buttons are rendered.
  const actions = [
    { icon: MaterialIcons.play_arrow, label: translation.playVideos(context), run: onPlay },
    { icon: MaterialIcons.share, label: translation.share(context), run: onShare },
    { icon: MaterialIcons.add, label: translation.newFolder(context), run: onAdd },
  ];
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="velt-favorites-fab">
      <IonFabButton color="secondary" aria-label={translation.options(context)}>
        <IonIcon icon={MaterialIcons.more_vert} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        {actions.map((action) => (
          <IonFabButton key={action.label} size="small" color="secondary" aria-label={action.label} onClick={action.run}>
            <IonIcon icon={action.icon} aria-hidden="true" />
          </IonFabButton>
        ))}
      </IonFabList>
    </IonFab>
  );
}
