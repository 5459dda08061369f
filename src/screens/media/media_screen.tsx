import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { CloseSearchButton, ViewModeButton } from '../main/categories_app_bar_actions';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useWillPop } from '../../app/navigator/navigator_hooks';
import { preloadViewers } from '../../app_widgets/preload_viewers';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { CategoriesAppBar } from '../main/categories_app_bar';
import { MediaBloc } from './media_bloc';
import { MediaContentList } from './media_content_list';
import { MediaSearchView } from './media_search_view';
import { InitMediaState, LoadMediaState, SearchMediaState, type MediaState } from './media_state';
import './media_screen.css';

/**
 * The media tab's page: the category tree of the selected country, the downloaded files of the
 * open category as a list or as cards, and the search over all downloaded files. The tab page is
 * made anew each time the tab is selected; the open category lives in the controller.
 */
export function MediaScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const bloc = useBloc(MediaBloc);
  useState(() => void bloc.updateCategories());
  useEffect(() => void preloadViewers(), []);
  const state = useBlocState(bloc);
  const canGoBack = state.category !== undefined && !(state instanceof SearchMediaState);

  // The media tab keeps the system back to itself: up one category, and never off the main screen.
  useWillPop(() => {
    if (canGoBack) void bloc.navigateBack();
    return false;
  });

  return (
    <div className="velt-media-screen">
      <CategoriesAppBar
        title={state.category ? state.category.getTitle(translation, context) : translation.media(context)}
        onBack={canGoBack ? () => void bloc.navigateBack() : undefined}
        action={<AppBarAction state={state} bloc={bloc} />}
        onSearch={(text) => bloc.searchText(text)}
      />
      <MediaBody state={state} onOpen={(category) => void bloc.loadData(category)} />
    </div>
  );
}

function AppBarAction({ state, bloc }: { state: MediaState; bloc: MediaBloc }): ReactNode {
  if (state instanceof SearchMediaState)
    return <CloseSearchButton onClose={() => void bloc.stopSearching()} />;
  return (
    <ViewModeButton
      showFilesAsList={state.showFilesAsList}
      onSwitch={() => bloc.switchViewMode()}
    />
  );
}

function MediaBody({
  state,
  onOpen,
}: {
  state: MediaState;
  onOpen: Parameters<typeof MediaContentList>[0]['onOpen'];
}): ReactNode {
  const { translation, context } = useBaseState();
  if (state instanceof LoadMediaState) return <VeltLoading />;
  if (state instanceof InitMediaState) {
    // The list's identity is the category's title: a new category shows its list from the top.
    return (
      <MediaContentList
        key={state.category ? state.category.getTitle(translation, context) : 'NULLCATEGORY'}
        state={state}
        onOpen={onOpen}
      />
    );
  }
  return <MediaSearchView state={state} />;
}
