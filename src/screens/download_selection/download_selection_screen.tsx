/*
 * Draws one level of a category tree and passes what the user switches on, switches off or opens
 * to the controller. The controller answers with states: a shown level becomes a list of cards,
 * while opening and closing arrive as signals that the listener turns into navigation. Opening
 * pushes the selection route with the current selection in its arguments, and the deeper level's
 * selection comes back as the result of that push.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useMemo, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator, useWillPop } from '../../app/navigator/navigator_hooks';
import { DownloadSelectionArgs } from '../../app/routes/route_arguments';
import { RouteNames } from '../../app/routes/route_names';
import { BackAppBar } from '../../app_widgets/back_app_bar';
import { Category } from '../../models/category';
import { CategorySelectionCard } from './category_selection_card';
import { DownloadSelectionBloc } from './download_selection_bloc';
import {
  CloseSelection,
  InitDownloadSelectionState,
  OpenSubCategory,
} from './download_selection_state';
import './download_selection.css';

/**
 * One level of the category selection. Leaving, by the back arrow or the system's back, always
 * goes through the controller, which hands the selection back to whoever opened the level.
 */
export function DownloadSelectionScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  const bloc = useBloc(DownloadSelectionBloc);
  const state = useBlocState(bloc);

  // The handler returns false and leaves the actual pop to the CloseSelection branch below,
  // because that pop carries the selection as its result.
  useWillPop(() => {
    bloc.closeCategorySelection();
    return false;
  });
  useBlocListener(bloc, (published) => {
    if (published instanceof CloseSelection) {
      navigator.pop(published.selectedCategories);
    } else if (published instanceof OpenSubCategory) {
      const args = new DownloadSelectionArgs({
        selectedCategories: published.selectedCategories,
        parentCategory: published.category,
        allCategories: published.allCategories,
      });
      // Only an array made up of categories replaces the selection; another result, such as
      // undefined, leaves it as it was. An empty array passes the check too and clears the
      // selection.
      void navigator.push(RouteNames.routeDownLoadSelectionScreen, args).then((result) => {
        if (Array.isArray(result) && result.every((item) => item instanceof Category))
          bloc.takeSelection(result);
      });
    }
  });

  const handlers = useMemo(
    () => ({
      onAdd: (category: Category) => bloc.addSelection(category),
      onRemove: (category: Category) => bloc.removeSelection(category),
      onOpen: (category: Category) => bloc.openSubCategory(category),
    }),
    [bloc],
  );

  // The first entry of onStates belongs to the category itself, the rest to its direct
  // subcategories in their order, so a category with two subcategories gets three flags.
  return (
    <IonPage>
      <BackAppBar
        title={translation.category_selection(context)}
        onBack={() => bloc.closeCategorySelection()}
      />
      <IonContent>
        {state instanceof InitDownloadSelectionState ? (
          <div className="velt-download-selection">
            {state.categories.map((category) => (
              <CategorySelectionCard
                key={category.apiId ?? category.id}
                category={category}
                onStates={[category, ...category.categories].map((shown) =>
                  state.selection.isOn(shown),
                )}
                {...handlers}
              />
            ))}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
