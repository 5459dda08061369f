/*
 * Draws the home tab from HomeBloc's state and turns taps into calls on the controllers of other
 * tabs. Mounting asks HomeBloc for the contents; while its state is LoadHomeState a loading sign
 * is shown, afterwards the cards follow from the news list and hasDownloadedFiles. Taps on
 * favorites or media steer the matching controller and switch the tab through MainBloc, while card
 * toggles go back to HomeBloc.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { useEffect, type ReactNode } from 'react';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { openWebAddress } from '../../platform/browser/open_web_address';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import { debugPrintStack } from '../../utils/debug_log';
import { FavoritesBloc } from '../favorites/favorites_bloc';
import { AppTabs } from '../main/app_tabs';
import { MainBloc } from '../main/main_bloc';
import { MediaBloc } from '../media/media_bloc';
import { AllMediaCard } from './all_media_card';
import { FavoritesCard } from './favorites_card';
import { HomeBloc } from './home_bloc';
import { HomeNewsCard } from './home_news_card';
import { LoadHomeState } from './home_state';
import { HomeWelcomeCard } from './home_welcome_card';
import './home_screen.css';

/**
 * The home tab: the news, then either the welcome card (nothing downloaded yet) or the latest
 * favorites and the media shortcut. Its contents load each time the tab is selected.
 */
export function HomeScreen(): ReactNode {
  const { flavour } = useScreenCollaborators();
  const { browser, imageCache } = useScreenFacilities();
  const homeBloc = useBloc(HomeBloc);
  const mainBloc = useBloc(MainBloc);
  const mediaBloc = useBloc(MediaBloc);
  const favoritesBloc = useBloc(FavoritesBloc);
  const state = useBlocState(homeBloc);
  // Runs on mount and again only if the controller instance changes, so through this effect a
  // later tab selection reloads the contents only when the screen is mounted anew.
  useEffect(() => {
    homeBloc.tabShown().catch(debugPrintStack);
  }, [homeBloc]);

  // The scroll area stays while the contents reload, so a tab change builds it once.
  if (state instanceof LoadHomeState) {
    // Both returns have IonContent as their root, so React keeps that element and swaps its
    // children. The "fixed" slot places the loading sign outside the scrolled content.
    return (
      <IonContent>
        <div slot="fixed" className="velt-home__loading">
          <VeltLoading />
        </div>
      </IonContent>
    );
  }
  // Takes the preference key first and gives back the handler for one card, so both cards share
  // this code. The card's argument is passed on without being inverted.
  const storeToggle = (key: string) => (expandedBefore: boolean) =>
    homeBloc.updateExpandableCardState(key, expandedBefore).catch(debugPrintStack);
  // The news card depends on the news list alone, so it can stand above the welcome card as well
  // as above the favorites; without news it is left out.
  return (
    <IonContent>
      <div className="velt-home">
        {state.news.length > 0 ? (
          <HomeNewsCard
            news={state.news}
            mediaApiAddress={flavour.mediaApiAddress}
            imageCache={imageCache}
            onOpen={(url) => openWebAddress(browser, url)}
          />
        ) : null}
        {state.hasDownloadedFiles ? (
          <>
            <FavoritesCard
              lastFavorites={state.lastFavorites}
              initialExpanded={state.isFavoritesExpanded}
              onToggle={storeToggle(PreferenceKey.expandableFavorites)}
              onShowAllFavorites={() => {
                // Started but not awaited: the tab changes within the same tap, even if the return
                // to the first page takes longer or fails.
                favoritesBloc.navigateToFirstPage().catch(debugPrintStack);
                mainBloc.changeBottomNavigationIndex(AppTabs.FAVORITE);
              }}
              onOpenFolder={(folder) => {
                // The tab changes first here and the folder's load starts after it, the reverse of
                // the handler above. The load is not awaited either.
                mainBloc.changeBottomNavigationIndex(AppTabs.FAVORITE);
                favoritesBloc.loadData(folder).catch(debugPrintStack);
              }}
            />
            <AllMediaCard
              initialExpanded={state.isMediaExpanded}
              onToggle={storeToggle(PreferenceKey.expandableMedia)}
              onShowAllCategories={() => {
                // Follows the order used for showing all favorites: start the return to the first
                // page, then switch the tab without waiting.
                mediaBloc.navigateToFirstPage().catch(debugPrintStack);
                mainBloc.changeBottomNavigationIndex(AppTabs.MEDIA);
              }}
            />
          </>
        ) : (
          <HomeWelcomeCard />
        )}
      </div>
    </IonContent>
  );
}
