/*
 * Composes the header of the home tab and hands it out as a ready element. The download icon
 * inside it looks up the MainBloc, so the element has to be rendered below a provider of that
 * bloc.
 */
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { getSelectedLanguageBanner } from '../language_selection/selected_language_banner';
import { DownloadIcon } from './download_icon';

/** The home tab's app bar: the download icon, the title, the brand logo and the language banner. */
function HomeAppBar(): ReactNode {
  const { translation, context } = useBaseState();
  return (
    <IonHeader className="velt-main__app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <DownloadIcon />
        </IonButtons>
        <IonTitle className="velt-main__title">
          <h1>{translation.home(context)}</h1>
        </IonTitle>
        <IonButtons slot="end">
          <img className="velt-main__logo" src="lib/resources/images/velt.png" width={108} height={27} alt="Velt" />
        </IonButtons>
      </IonToolbar>
      {getSelectedLanguageBanner()}
    </IonHeader>
  );
}

/**
 * Calls no hook itself: the hooks run later, when React renders HomeAppBar. That is why the main
 * screen may call it inside a switch, for one tab and not for another.
 */
export function getHomeAppBar(): ReactNode {
  return <HomeAppBar />;
}
