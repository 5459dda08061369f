/*
 * Shows the selectable libraries as a radio group and passes a tapped one to
 * LanguageSelectionBloc, which stores it at once. The save button of the initial mode therefore
 * stores nothing and just calls navigator.pop(). Leaving by back takes two steps: the request is
 * refused and opens a dialog, and dismissing the dialog pops the screen. Load errors take a
 * separate path, from a listener into local state and from there to a toast.
 */
import { IonAlert, IonToast } from '../../widgets/ionic/ionic_react_components';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator, useWillPop } from '../../app/navigator/navigator_hooks';
import { AppButton } from '../../app_widgets/app_button';
import { debugPrintStack } from '../../utils/debug_log';
import { PlatformBackButton } from '../../widgets/platform_back_button';
import { LanguageListTile } from './language_list_tile';
import { LanguageSelectionBloc } from './language_selection_bloc';
import { ErrorLanguageSelectionState, InitLanguageSelectionState } from './language_selection_state';
import './language_selection_screen.css';

/**
 * The choice of the library's country and language. After a login (`initial`) it asks for the
 * choice and has a "save" button; later it is left with back. Every back request first tells
 * that the choice is saved, and the screen closes when that dialog is closed.
 */
export function LanguageSelectionScreen({ initial }: { initial: boolean }): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const bloc = useBloc(LanguageSelectionBloc);
  const state = useBlocState(bloc);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept apart from the controller's state so that the toast can stay for its 4000 milliseconds
  // while the list state has already replaced the error.
  const [errorShown, setErrorShown] = useState(false);

  // For an empty list the controller publishes the error and the list state directly after each
  // other. A render may see just the second, so the error is caught as it is published.
  useBlocListener(bloc, (published) => {
    if (published instanceof ErrorLanguageSelectionState) setErrorShown(true);
  });
  // Shared by the toolbar's button and the back handler below, so both lead to the same dialog. A
  // second request while it is open changes nothing, as the flag is already true.
  const onCloseScreen = () => setDialogOpen(true);
  useWillPop(() => {
    onCloseScreen();
    // Refuses the pop for now; letting it through would close the screen before the dialog could
    // be read.
    return false;
  });

  // In the initial mode the question in the content is the level-one heading, so the toolbar title
  // gives up that role. An empty list is drawn like any other, which keeps the save button
  // available when no library could be loaded.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {initial ? null : (
            <IonButtons slot="start">
              <PlatformBackButton onPressed={onCloseScreen} />
            </IonButtons>
          )}
          <IonTitle>
            <span className="velt-language-selection__title" role={initial ? undefined : 'heading'} aria-level={initial ? undefined : 1}>
              {translation.language_selection(context)}
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state instanceof InitLanguageSelectionState ? (
          <div className="velt-language-selection">
            {initial ? <h1 className="velt-language-selection__heading">{translation.initialLanguageSelectionTitle(context)}</h1> : null}
            <div role="radiogroup" aria-label={translation.language_selection(context)} className="velt-language-selection__list">
              {state.countryCodes.map((code) => (
                <LanguageListTile
                  key={code.countryCode}
                  countryCode={code}
                  selectedCountryCode={state.selectedCountryCode}
                  onTap={(chosen) => bloc.selectLanguage(chosen).catch(debugPrintStack)}
                />
              ))}
            </div>
            {initial ? (
              <div className="velt-language-selection__save">
                <AppButton text={translation.save(context)} onPressed={() => navigator.pop()} />
              </div>
            ) : null}
          </div>
        ) : null}
      </IonContent>
      <IonToast
        isOpen={errorShown}
        message={translation.language_error_message(context)}
        duration={4000}
        onDidDismiss={() => setErrorShown(false)}
      />
      <IonAlert
        isOpen={dialogOpen}
        cssClass="velt-dialog"
        header={translation.languageChangedDialogTitle(context)}
        message={translation.languageChangedDialogBody(context)}
        buttons={[{ text: translation.ok(context), role: 'cancel' }]}
        onDidDismiss={() => {
          // Runs however the alert is dismissed, by its button or by a tap beside it, which is why
          // the pop is here and not in the button's own handler.
          setDialogOpen(false);
          navigator.pop();
        }}
      />
    </IonPage>
  );
}
