/*
 * Builds the more tab's header and hands it out as an element through getMoreAppBar. The texts
 * come from the base state, and a click on the button goes to MainBloc.
 */
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { MaterialIcons } from '../../resources/material_icons';
import { debugPrintStack } from '../../utils/debug_log';
import { getSelectedLanguageBanner } from '../language_selection/selected_language_banner';
import { MainBloc } from '../main/main_bloc';

/** The more tab's app bar: the title, the log-out action and the language banner. */
function MoreAppBar(): ReactNode {
  const { translation, context } = useBaseState();
  const mainBloc = useBloc(MainBloc);
  // The click handler does not wait for logout, so the catch keeps a rejection from going
  // unhandled and sends it to the debug log. The ion-activatable class marks the button as the
  // surface the ripple reacts to.
  return (
    <IonHeader className="velt-main__app-bar">
      <IonToolbar>
        <IonTitle className="velt-main__title">
          <h1>{translation.more(context)}</h1>
        </IonTitle>
        <IonButtons slot="end">
          <button type="button" className="velt-logout ion-activatable" onClick={() => mainBloc.logout().catch(debugPrintStack)}>
            <span>{translation.logout(context)}</span>
            <IonIcon icon={MaterialIcons.exit_to_app} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </IonButtons>
      </IonToolbar>
      {getSelectedLanguageBanner()}
    </IonHeader>
  );
}

/**
 * Calling this runs no hooks: they run when React renders the element, so MainBloc has to be
 * available at that place in the tree.
 */
export function getMoreAppBar(): ReactNode {
  return <MoreAppBar />;
}
