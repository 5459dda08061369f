import type { ReactNode } from 'react';
import { AppTabs } from './app_tabs';
import { FavoritesScreen } from '../favorites/favorites_screen';
import { HomeScreen } from '../home/home_screen';
import { MediaScreen } from '../media/media_screen';
import { MoreScreen } from '../more/more_screen';

/** The root page of every tab of the main screen, one line each. */
export function tabPages(): Readonly<Record<AppTabs, ReactNode>> {
  return {
    [AppTabs.HOME]: <HomeScreen />,
    [AppTabs.MEDIA]: <MediaScreen />,
    [AppTabs.FAVORITE]: <FavoritesScreen />,
    [AppTabs.MORE]: <MoreScreen />,
  };
}
