/*
 * Shows the favorite folders as a list of radio rows and stores the chosen one on the file from
 * the route arguments. The bloc holds the tree and the selection, and its state decides between
 * tree, spinner and nothing. Presses go to the bloc, whose new state renders the rows again; which
 * folders are open is kept in FolderTree alone. Once the choice is stored, a listener closes the
 * screen with the folder's id as the result.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonFab } from '../../widgets/ionic/ion_fab';
import { IonFabButton } from '../../widgets/ionic/ionic_react_components';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import type { ChooseFavoriteCategoryScreenArgs } from '../../app/routes/route_arguments';
import { AppButton } from '../../app_widgets/app_button';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { AddCategoryDialog } from '../../dialogs/add_category_dialog';
import { MaterialIcons } from '../../resources/material_icons';
import { PlatformBackButton } from '../../widgets/platform_back_button';
import { VirtualRows } from '../../widgets/virtual_rows';
import { AddFavoriteBloc } from './add_favorite_bloc';
import { AddedAsFavoriteState, InitialAddFavoriteState } from './add_favorite_state';
import { ExpandableFavoriteCategoryItem } from './expandable_favorite_category_item';
import { visibleFolderRows } from './favorite_folder_rows';
import { FolderRadioRow } from './folder_radio_row';
import './choose_favorite_category_screen.css';

/**
 * The folder chooser: where among the favorites the file goes. Back leaves it without a change;
 * the button stores the choice and closes it.
 */
export function ChooseFavoriteCategoryScreen({
  args,
}: {
  args: ChooseFavoriteCategoryScreenArgs;
}): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const bloc = useBloc(AddFavoriteBloc);
  const state = useBlocState(bloc);
  const [isNameDialogOpen, setNameDialogOpen] = useState(false);
  // Leaving is a side effect, so it hangs on the published state and not on rendering. When
  // storing fails, the bloc returns to the tree state instead, and the screen stays open.
  useBlocListener(bloc, (published) => {
    if (published instanceof AddedAsFavoriteState) navigator.pop(published.favoriteCategoryId);
  });
  // The add button and the name dialog stand outside the state check, so they can be used while
  // the spinner shows; addNewCategory then returns without making a folder.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlatformBackButton onPressed={() => void navigator.maybePop()} />
          </IonButtons>
          <IonTitle>
            <h1 className="velt-chooser__title">{translation.addFavorite(context)}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state instanceof InitialAddFavoriteState ? (
          <div className="velt-chooser__body">
            <FolderTree state={state} bloc={bloc} />
            <div className="velt-chooser__button">
              <AppButton
                text={translation.addToFavorites(context)}
                onPressed={() => void bloc.addAsFavorite(args.file)}
              />
            </div>
          </div>
        ) : state instanceof AddedAsFavoriteState ? null : (
          <VeltLoading />
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed" className="velt-chooser__fab">
          <IonFabButton
            color="secondary"
            aria-label={translation.newFolder(context)}
            onClick={() => setNameDialogOpen(true)}
          >
            <IonIcon icon={MaterialIcons.add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <AddCategoryDialog
        isOpen={isNameDialogOpen}
        onAdd={(name) => void bloc.addNewCategory(name)}
        onDidDismiss={() => setNameDialogOpen(false)}
      />
    </IonPage>
  );
}

/** The "withoutFolder" row, then the folders; every folder starts collapsed. */
function FolderTree({
  state,
  bloc,
}: {
  state: InitialAddFavoriteState;
  bloc: AddFavoriteBloc;
}): ReactNode {
  const { translation, context } = useBaseState();
  // Lives as long as the tree is mounted. Adding a folder goes from one tree state to the next, so
  // open folders stay open; storing shows the spinner and unmounts the tree, so after a failure
  // all are collapsed again.
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());
  // A selected folder below a collapsed parent has no row here, so no radio appears checked until
  // its parents are opened.
  const rows = visibleFolderRows(state.categories, expandedIds);
  const selectedId = state.selectedCategory?.id;
  const toggle = (id: number | undefined) => {
    // Without an id a folder cannot be remembered as open.
    if (id === undefined) return;
    setExpandedIds((previous) => {
      // Works on a copy, since React skips the update when it gets the same Set back.
      const next = new Set(previous);
      // `delete` returns false when the id was not there, which makes this a toggle: 4 turns {4}
      // into {} and {} into {4}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  return (
    <div
      className="velt-chooser__tree"
      role="radiogroup"
      aria-label={translation.addFavorite(context)}
    >
      <VirtualRows
        count={rows.length + 1}
        rowKey={(index) => (index === 0 ? 'withoutFolder' : String(rows[index - 1]?.folder.id))}
        estimateSize={() => 49}
        renderRow={(index) => {
          // Row 0 is not a folder, so folders are shifted by one: with two visible folders the
          // count is 3, and index 2 shows `rows[1]`. The row keys use the same shift. Pressing
          // this row while it is selected changes nothing, because clearing the choice gives the
          // same selection.
          if (index === 0) {
            return (
              <FolderRadioRow
                title={translation.withoutFolder(context)}
                isSelected={state.selectedCategory === undefined}
                onSelect={() => bloc.selectCategory(undefined)}
              />
            );
          }
          const row = rows[index - 1];
          // An index past the end renders nothing.
          if (!row) return null;
          // Selecting passes the folder itself, while opening passes its id, so a folder can be
          // opened without being chosen.
          return (
            <ExpandableFavoriteCategoryItem
              row={row}
              isSelected={row.folder.id === selectedId}
              onSelect={() => bloc.selectCategory(row.folder)}
              onToggleExpanded={() => toggle(row.folder.id)}
            />
          );
        }}
      />
    </div>
  );
}
