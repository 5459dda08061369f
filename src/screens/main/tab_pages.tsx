import type { ReactNode } from 'react';
import { lazyScreen } from '../../app/routes/lazy_screen';
import { AppTabs } from './app_tabs';

// Each tab's page loads with its first showing, or before, while the app is idle after the start.
const HomeScreen = lazyScreen(() => import('../home/home_screen'), 'HomeScreen');
const MediaScreen = lazyScreen(() => import('../media/media_screen'), 'MediaScreen');
const FavoritesScreen = lazyScreen(() => import('../favorites/favorites_screen'), 'FavoritesScreen');
const MoreScreen = lazyScreen(() => import('../more/more_screen'), 'MoreScreen');

/** The root page of every tab of the main screen, one line each. */
export function tabPages(): Readonly<Record<AppTabs, ReactNode>> {
  return {
    [AppTabs.HOME]: <HomeScreen />,
    [AppTabs.MEDIA]: <MediaScreen />,
    [AppTabs.FAVORITE]: <FavoritesScreen />,
    [AppTabs.MORE]: <MoreScreen />,
  };
}
