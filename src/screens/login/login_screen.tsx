/*
 * Connects the login form to LoginBloc: field texts live in the screen, while the switch position
 * and progress come from the bloc's states. Rendering follows the current state, with the loading
 * indicator for LoadState and the login button otherwise. One-time reactions, namely navigation
 * and opening the error alert, hang on a listener for published states instead. The stored-session
 * check has to start before the state is first read, so that the first render already reflects it.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { firstScreenInteractive } from '../../app/first_screen_interactive';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import { AppButton } from '../../app_widgets/app_button';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { openWebAddress } from '../../platform/browser/open_web_address';
import { ActionText } from '../../widgets/action_text';
import type { ErrorType } from './error_type';
import { LoginBloc } from './login_bloc';
import { LoginErrorAlert } from './login_error_alert';
import { ErrorState, LoadState, LoginedState, LoginSuccessfulState } from './login_state';
import { PrivacyPolicyField } from './privacy_policy_field';
import { EmailField, PasswordField } from './text_fields';
import { forgotPasswordAddress, registrationAddress } from './web_pages';
import './login_screen.css';

/**
 * Held weakly, so that remembering a bloc here does not keep it in memory after its screen is
 * gone.
 */
const checkedBlocs = new WeakSet<LoginBloc>();

/**
 * Starts the stored-session check before the screen is first shown, so that the loading indicator
 * stands in place of the button from the start; once per controller, also in development mode.
 */
function startSessionCheck(bloc: LoginBloc): void {
  // React's strict mode calls a state initializer twice in development; the second call ends here.
  // The bloc is therefore entered before the check starts, not after it finishes.
  if (checkedBlocs.has(bloc)) return;
  checkedBlocs.add(bloc);
  void bloc.checkLogin();
}

/** The first screen: the stored-session check, then the login form. */
export function LoginScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const { flavour } = useScreenCollaborators();
  const { browser } = useScreenFacilities();
  const navigator = useNavigator();
  const bloc = useBloc(LoginBloc);
  // The initializer serves as a hook into the first render and its value is not used. With a
  // session hint, checkLogin publishes LoadState synchronously, so useBlocState on the next line
  // already sees it and the login button does not flash up.
  useState(() => startSessionCheck(bloc));
  const state = useBlocState(bloc);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from the bloc's state: closing the alert publishes nothing, and flipping the
  // switch, which replaces ErrorState by InitState, does not close it.
  const [shownError, setShownError] = useState<ErrorType | null>(null);
  const checking = state instanceof LoadState;
  // Without a hint this marks after the first render, with one when the check has ended in another
  // state. It also runs after a later login attempt leaves LoadState, so mark can be called more
  // than once.
  useEffect(() => {
    if (!checking) firstScreenInteractive.mark();
  }, [checking]);

  useBlocListener(bloc, (published) => {
    if (published instanceof LoginSuccessfulState) {
      // The main menu takes the login screen's place first, then the language selection goes on
      // top of it. In the other order the replacement would hit the language selection and leave
      // the login screen below.
      void navigator.pushReplacement(RouteNames.routeMainMenu);
      void navigator.push(RouteNames.routeLanguageSelectionScreen, true);
    } else if (published instanceof LoginedState) {
      // A continued session goes straight to the main menu, without the language selection.
      void navigator.pushReplacement(RouteNames.routeMainMenu);
    } else if (published instanceof ErrorState) {
      setShownError(published.errorType);
    }
  });

  // Browser validation is turned off so that LoginBloc.login judges the texts and its refusals
  // appear in the alert. While LoadState lasts there is no login button, so a second login cannot
  // be started with it.
  return (
    <IonPage>
      <IonHeader className="velt-login__header ion-no-border">
        <img
          className="velt-login__logo"
          src="lib/resources/images/velt.png"
          width={108}
          height={27}
          alt="Velt"
        />
        <div className="velt-login__line" />
      </IonHeader>
      <IonContent>
        <form
          className="velt-login__form"
          noValidate
          // Enter in a field presses the submit button, whose click logs in.
          onSubmit={(event) => event.preventDefault()}
        >
          <h1 className="velt-visually-hidden">{translation.login(context)}</h1>
          <EmailField value={email} onChange={setEmail} />
          <PasswordField value={password} onChange={setPassword} />
          <PrivacyPolicyField
            agbAccepted={state.agbAccepted}
            onChanged={() => bloc.changeAgbSwitch()}
          />
          <div className="velt-login__button">
            {state instanceof LoadState ? (
              <VeltLoading />
            ) : (
              <AppButton
                text={translation.login(context)}
                submitsForm
                onPressed={() => void bloc.login(email, password)}
              />
            )}
          </div>
          <div className="velt-login__links">
            <ActionText
              text={translation.register(context)}
              onTap={() => openWebAddress(browser, registrationAddress(flavour))}
            />
            <ActionText
              text={translation.forgotPassword(context)}
              onTap={() => openWebAddress(browser, forgotPasswordAddress(flavour))}
            />
          </div>
        </form>
      </IonContent>
      {shownError !== null ? (
        <LoginErrorAlert errorType={shownError} onClose={() => setShownError(null)} />
      ) : null}
    </IonPage>
  );
}
