import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { PlatformBackButton } from '../../widgets/platform_back_button';
import { PlatformSearchbar } from '../../widgets/platform_searchbar';
import { getSelectedLanguageBanner } from '../language_selection/selected_language_banner';
import './categories_app_bar.css';

export interface CategoriesAppBarProps {
  title: string;
  /** Shows the back arrow only when given. */
  onBack?: () => void;
  /** The bar's one action: the view switch, or the close icon during a search. */
  action: ReactNode;
  /** Receives every change of the search field's text. */
  onSearch: (text: string) => void;
}

/**
 * The app bar of the media browser and the favorites: title, optional back arrow, one action,
 * and under the toolbar the search field and the selected-language banner.
 */
export function CategoriesAppBar({
  title,
  onBack,
  action,
  onSearch,
}: CategoriesAppBarProps): ReactNode {
  return (
    <IonHeader className="velt-categories-app-bar">
      <IonToolbar>
        {onBack ? (
          <IonButtons slot="start">
            <PlatformBackButton onPressed={onBack} />
          </IonButtons>
        ) : null}
        <IonTitle className="velt-categories-app-bar__title" role="heading" aria-level={1}>
          {title}
        </IonTitle>
        <IonButtons slot="end">{action}</IonButtons>
      </IonToolbar>
      <PlatformSearchbar onChanged={onSearch} />
      {getSelectedLanguageBanner()}
    </IonHeader>
  );
}
