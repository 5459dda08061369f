import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiFailure } from '../../api/models/api_failure';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { useScreenFacilities } from '../../app/screen_facilities';
import { handToShareSheet } from '../../app_widgets/share_sheet';
import { ErrorDialog } from '../../dialogs/error_dialog';
import { debugPrintStack } from '../../utils/debug_log';
import { HomeBloc } from '../home/home_bloc';
import { getMoreAppBar } from '../more/more_app_bar';
import { AppTabs } from './app_tabs';
import { getHomeAppBar } from './home_app_bar';
import { MainBloc } from './main_bloc';
import { MainBottomBar } from './main_bottom_bar';
import { ApiErrorState, LogoutSuccessful, MainInitState, NoMediaState, ShareFilesState } from './main_state';
import './main_screen.css';

const startedBlocs = new WeakSet<MainBloc>();

/** The app bar the main screen shows for a tab; the media and favorites pages bring their own. */
function appBarOf(tab: AppTabs): ReactNode {
  switch (tab) {
    case AppTabs.HOME:
      return getHomeAppBar();
    case AppTabs.MORE:
      return getMoreAppBar();
    default:
      return null;
  }
}

/**
 * What a logged-in user works in: the selected tab's page under its app bar, and the bottom bar.
 * It resumes the download queue when it is created and updates the news at its creation and
 * whenever the app returns to the foreground.
 */
export function MainScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const { lifecycle, share } = useScreenFacilities();
  const navigator = useNavigator();
  const mainBloc = useBloc(MainBloc);
  const homeBloc = useBloc(HomeBloc);
  const state = useBlocState(mainBloc);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  useState(() => {
    // Once per controller, also when development mode mounts the screen twice.
    if (startedBlocs.has(mainBloc)) return;
    startedBlocs.add(mainBloc);
    mainBloc.listenToDownload();
    homeBloc.updateNews().catch(debugPrintStack);
  });
  useEffect(() => lifecycle.onResume(() => homeBloc.updateNews().catch(debugPrintStack)), [lifecycle, homeBloc]);

  useBlocListener(mainBloc, (published) => {
    if (published instanceof LogoutSuccessful) {
      void navigator.pushAndRemoveAll(RouteNames.routeLogin);
    } else if (published instanceof NoMediaState) {
      setErrorMessage(translation.noMediaToShare(context));
    } else if (published instanceof ShareFilesState) {
      handToShareSheet(share, published.share).catch(debugPrintStack);
    } else if (published instanceof ApiErrorState) {
      setErrorMessage(
        published.failure === ApiFailure.noInternetConnection
          ? translation.no_internet_connection(context)
          : translation.somethingWentWrong(context),
      );
    }
  });

  return (
    <IonPage className="velt-main">
      {state instanceof MainInitState ? (
        <>
          {appBarOf(state.tab)}
          {/* A new tab mounts its page afresh; selecting the shown tab again keeps it. */}
          <div className="velt-main__page" key={state.tabIndex} role="tabpanel">
            {state.page}
          </div>
          <MainBottomBar tabIndex={state.tabIndex} onSelect={(index) => mainBloc.changeBottomNavigationIndex(index)} />
        </>
      ) : null}
      <ErrorDialog isOpen={errorMessage !== null} message={errorMessage ?? ''} onDidDismiss={() => setErrorMessage(null)} />
    </IonPage>
  );
}
