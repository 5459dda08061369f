import type { ReactNode } from 'react';
import { sl } from '../../app/service_container';
import { Translation } from '../../translation/translation';
import { AppTabs } from './app_tabs';
import { EmptyTabPage } from './empty_tab_page';
import { HomeScreen } from '../home/home_screen';
import { MediaScreen } from '../media/media_screen';
import { MoreScreen } from '../more/more_screen';

/** The root page of every tab of the main screen, one line each. */
export function tabPages(): Readonly<Record<AppTabs, ReactNode>> {
  const translation = sl(Translation);
  return {
    [AppTabs.HOME]: <HomeScreen />,
    [AppTabs.MEDIA]: <MediaScreen />,
    [AppTabs.FAVORITE]: <EmptyTabPage title={translation.favorites} emptyText={translation.no_favorites} />,
    [AppTabs.MORE]: <MoreScreen />,
  };
}
