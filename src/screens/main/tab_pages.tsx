import type { ReactNode } from 'react';
import { sl } from '../../app/service_container';
import { Translation } from '../../translation/translation';
import { AppTabs } from './app_tabs';
import { EmptyTabPage } from './empty_tab_page';
import { FavoritesScreen } from '../favorites/favorites_screen';
import { HomeScreen } from '../home/home_screen';
import { MoreScreen } from '../more/more_screen';

/** The root page of every tab of the main screen, one line each. */
export function tabPages(): Readonly<Record<AppTabs, ReactNode>> {
  const translation = sl(Translation);
  return {
    [AppTabs.HOME]: <HomeScreen />,
    [AppTabs.MEDIA]: <EmptyTabPage title={translation.media} emptyText={translation.no_medias_downloaded} />,
    [AppTabs.FAVORITE]: <FavoritesScreen />,
    [AppTabs.MORE]: <MoreScreen />,
  };
}
