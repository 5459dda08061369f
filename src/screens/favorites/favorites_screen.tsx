/*
 * Turns the states published by the favorites bloc into a page and sends the user's actions back
 * to it as method calls. States that extend FavoritesPageState decide what is rendered: folder
 * contents with the floating button, search results, or a progress indicator. The two signal
 * states carry no page and are handled in a listener, which opens the message bar or asks for the
 * PIN. Folder, files and view mode belong to the bloc, while the open flags of the dialogs live
 * here.
 */
import { IonToast } from '../../widgets/ionic/ionic_react_components';
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { CloseSearchButton, ViewModeButton } from '../main/categories_app_bar_actions';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { AddCategoryDialog } from '../../dialogs/add_category_dialog';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import { GetPinDialog } from '../../dialogs/get_pin_dialog';
import { useDialogAnswer } from '../../dialogs/use_dialog_answer';
import type { Category } from '../../models/category';
import type { File } from '../../models/file';
import { CategoriesAppBar } from '../main/categories_app_bar';
import { MainBloc } from '../main/main_bloc';
import { FavoritesBloc } from './favorites_bloc';
import { FavoritesContent } from './favorites_content';
import { FavoritesFab } from './favorites_fab';
import { FavoritesSearchView } from './favorites_search_view';
import {
  FavoritesPageState,
  GetVideoCollectionPinState,
  InitFavoritesState,
  NoVideosState,
  SearchFavoritesState,
} from './favorites_state';
import { playVideoCollection } from './video_collection';
import './favorites_screen.css';

/** How long the "no videos" message bar stays. */
const noVideoMessageDuration = 4000;

/**
 * The favorites tab: the user's folder tree with its files, the search of the favorites, and the
 * actions play (the PIN-locked video collection), share and new folder.
 */
export function FavoritesScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const bloc = useBloc(FavoritesBloc);
  const mainBloc = useBloc(MainBloc);
  const state = useBlocState(bloc);
  // Joins the PIN dialog at the bottom of the page to a promise: ask() is awaited in
  // startVideoCollection, and the dialog's dismissal is passed to answer.
  const pinDialog = useDialogAnswer<number>();
  const [isNoVideoMessageOpen, setNoVideoMessageOpen] = useState(false);
  const [isNameDialogOpen, setNameDialogOpen] = useState(false);
  // Folder and open flag are kept together so that the confirmation text and the confirm handler
  // refer to the same folder; null means that no deletion is pending.
  const [deletion, setDeletion] = useState<{ folder: Category; isOpen: boolean } | null>(null);

  // Loads after the first render, and again if a different bloc instance is provided. The braces
  // and void keep the promise from being returned, because React takes an effect's return value
  // for its cleanup function.
  useEffect(() => {
    void bloc.updateCategories();
  }, [bloc]);

  // An answer of undefined means no PIN was given, and nothing is played. Comparing with undefined
  // instead of testing for truthiness lets a PIN of 0 through. The list played is the one carried
  // by the signal, not one read from the page state after the dialog closes.
  const startVideoCollection = async (videos: readonly File[]) => {
    const pin = await pinDialog.ask();
    if (pin !== undefined) await playVideoCollection(navigator, videos, pin);
  };

  useBlocListener(bloc, (published) => {
    if (published instanceof NoVideosState) setNoVideoMessageOpen(true);
    else if (published instanceof GetVideoCollectionPinState)
      void startVideoCollection(published.videos);
  });

  // Narrows the state to those with a folder and a view mode. This return must stay below the
  // hooks: React needs the same hooks in the same order at each render.
  if (!(state instanceof FavoritesPageState)) return null;
  const isSearching = state instanceof SearchFavoritesState;
  const title = state.category ? state.category.getTitle(translation, context) : translation.favorites(context);
  const viewSwitch = (
    <ViewModeButton
      showFilesAsList={state.showFilesAsList}
      onSwitch={() => bloc.switchViewMode()}
    />
  );
  const closeSearch = <CloseSearchButton onClose={() => void bloc.stopSearching()} />;

  // A running or finished search withholds the back handler even inside a folder, so the app bar
  // then offers the close button instead. While a folder loads, neither app bar action is given
  // and the floating button is absent, so play and share receive the files of a loaded folder.
  return (
    <div className="velt-favorites">
      <CategoriesAppBar
        title={title}
        onBack={state.category && !isSearching ? () => void bloc.navigateBack() : undefined}
        action={isSearching ? closeSearch : state instanceof InitFavoritesState ? viewSwitch : null}
        onSearch={(text) => bloc.searchText(text)}
      />
      <div className="velt-favorites__body">
        {state instanceof InitFavoritesState ? (
          <FavoritesContent
            category={state.category}
            categories={state.categories}
            files={state.files}
            showFilesAsList={state.showFilesAsList}
            onOpenFolder={(folder) => void bloc.loadData(folder)}
            onDeleteFolder={(folder) => setDeletion({ folder, isOpen: true })}
          />
        ) : state instanceof SearchFavoritesState ? (
          <FavoritesSearchView files={state.isLoading ? undefined : state.files} />
        ) : (
          <VeltLoading />
        )}
        {state instanceof InitFavoritesState ? (
          <FavoritesFab
            onPlay={() => bloc.getPinForVideoCollection(state.files)}
            onShare={() => void mainBloc.shareFiles(state.files)}
            onAdd={() => setNameDialogOpen(true)}
          />
        ) : null}
      </div>
      <ConfirmDialog
        isOpen={deletion?.isOpen ?? false}
        message={
          deletion
            ? translation.deleteFolderConfirmMessage(context, deletion.folder.getTitle(translation, context))
            : ''
        }
        onConfirm={() => deletion && void bloc.deleteCategory(deletion.folder)}
        onDidDismiss={() => setDeletion(null)}
      />
      <AddCategoryDialog
        isOpen={isNameDialogOpen}
        onAdd={(name) => void bloc.addNewCategory(name)}
        onDidDismiss={() => setNameDialogOpen(false)}
      />
      <GetPinDialog isOpen={pinDialog.isOpen} onDidDismiss={pinDialog.answer} />
      <IonToast
        isOpen={isNoVideoMessageOpen}
        message={translation.noVideoMediaError(context)}
        duration={noVideoMessageDuration}
        position="bottom"
        onDidDismiss={() => setNoVideoMessageOpen(false)}
      />
    </div>
  );
}
