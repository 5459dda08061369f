/*
 * Wraps a category item in a sliding row with a delete action at its end side. The row holds no
 * folder state: opening and deleting are both left to the callbacks, and the same delete callback
 * serves the item and the swipe action.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonItem, IonItemOption } from '../../widgets/ionic/ionic_react_components';
import { IonItemOptions } from '../../widgets/ionic/ion_item_options';
import { IonItemSliding } from '../../widgets/ionic/ion_item_sliding';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { useRef, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { Category } from '../../models/category';
import { MaterialIcons } from '../../resources/material_icons';
import { CategoryItem } from '../media/category_item';
import './favorite_folder_row.css';

export interface FavoriteFolderRowProps {
  folder: Category;
  onOpen: () => void;
  /** Asks whether to delete the folder. */
  onDelete: () => void;
}

/** A folder row of the favorites: swiped sideways it uncovers a red delete action. */
export function FavoriteFolderRow({ folder, onOpen, onDelete }: FavoriteFolderRowProps): ReactNode {
  const { translation, context } = useBaseState();
  // Gives the delete action access to the sliding element, whose close method has to be called by
  // hand.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="velt-favorite-folder">
      <IonItem lines="none" className="velt-favorite-folder__item">
        <div className="velt-favorite-folder__row">
          <CategoryItem category={folder} onTap={onOpen} onDelete={onDelete} />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="velt-favorite-folder__delete"
          onClick={() => {
            // The row slides shut first, so it does not stay open if the folder is kept after the
            // question. The promise is not awaited, so onDelete runs without waiting for the row
            // to finish closing.
            void sliding.current?.close();
            onDelete();
          }}
        >
          <IonIcon slot="top" icon={MaterialIcons.delete} aria-hidden="true" />
          <IonLabel>{translation.delete(context)}</IonLabel>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
