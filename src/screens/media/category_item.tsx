/*
 * Renders a category as a row of sibling controls: a button with the title, an optional delete
 * menu and an arrow. The menu stands beside the title button and not inside it, so using the menu
 * does not also open the category. Choosing the menu's entry calls onDelete at once, with no
 * question in between; the removal itself is left to the caller.
 */
import { IonButton, IonItem, IonPopover } from '../../widgets/ionic/ionic_react_components';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonList } from '../../widgets/ionic/ion_list';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { Category } from '../../models/category';
import { MaterialIcons } from '../../resources/material_icons';
import '../../widgets/row_divider.css';
import './category_item.css';

export interface CategoryItemProps {
  category: Category;
  /**
   * Wired to both the title button and the arrow; as they are siblings, one tap calls it once.
   */
  onTap: () => void;
  /** Given: a menu with the one entry "delete" stands before the arrow. */
  onDelete?: () => void;
}

/** One category row: its title and a forward arrow; tapping it opens the category. */
export function CategoryItem({ category, onTap, onDelete }: CategoryItemProps): ReactNode {
  const { translation, context } = useBaseState();
  // Computed once for two uses: the visible text, and the accessible name of the menu button,
  // which tells one row's menu from the next.
  const title = category.getTitle(translation, context);
  return (
    <div className="velt-category-item velt-row-divider">
      <button type="button" className="velt-category-item__open ion-activatable" onClick={onTap}>
        <span className="velt-category-item__title">{title}</span>
        <IonRippleEffect />
      </button>
      {onDelete ? <DeleteMenu categoryTitle={title} onDelete={onDelete} /> : null}
      <IonIcon
        className="velt-category-item__arrow"
        icon={MaterialIcons.arrow_forward}
        aria-hidden="true"
        onClick={onTap}
      />
    </div>
  );
}

/**
 * A single state value serves as open flag and as position, so the two cannot get out of step. It
 * holds the native DOM event, not React's wrapper, because the popover is a web component that
 * places itself by that event.
 */
function DeleteMenu({
  categoryTitle,
  onDelete,
}: {
  categoryTitle: string;
  onDelete: () => void;
}): ReactNode {
  const { translation, context, toolkit } = useBaseState();
  // The tap that opened the menu, which the menu is placed at; absent while it is closed.
  const [opener, setOpener] = useState<Event | undefined>(undefined);
  // Asks the popover to close before onDelete runs, so the menu closes even if the callback
  // throws. The later onDidDismiss sets undefined once more, which changes nothing.
  const choose = () => {
    setOpener(undefined);
    onDelete();
  };
  return (
    <>
      <IonButton
        fill="clear"
        color="secondary"
        className="velt-category-item__menu"
        aria-label={`${toolkit.moreOptions}: ${categoryTitle}`}
        aria-haspopup="menu"
        onClick={(click) => setOpener(click.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={MaterialIcons.more_vert} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={opener !== undefined}
        event={opener}
        onDidDismiss={() => setOpener(undefined)}
      >
        <IonContent>
          <IonList role="menu" lines="none">
            <IonItem
              button
              detail={false}
              role="menuitem"
              className="velt-category-item__entry"
              onClick={choose}
            >
              <IonIcon slot="start" icon={MaterialIcons.delete} aria-hidden="true" />
              <IonLabel className="ion-text-nowrap">{translation.delete(context)}</IonLabel>
            </IonItem>
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
