/*
 * Draws the download center from the state of its DownloadCenterBloc and turns taps into calls on
 * that bloc. While the bloc is loading, a progress display takes the place of the options; in its
 * other states the cards, switches and entries are shown. Two published states lead to an action
 * instead of a layout: one closes the screen, the other raises a toast. Category and language
 * selection are separate screens whose outcome is passed back to the bloc after the user returns,
 * and the bloc then publishes the state that redraws this one.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonItem, IonToast } from '../../widgets/ionic/ionic_react_components';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonList } from '../../widgets/ionic/ion_list';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { DownloadSelectionArgs, RecentlyUpdatedArgs } from '../../app/routes/route_arguments';
import { RouteNames } from '../../app/routes/route_names';
import { LoadMediaButton } from '../../app_widgets/load_media_button';
import { VeltLoading } from '../../app_widgets/velt_loading';
import { Category } from '../../models/category';
import { MaterialIcons } from '../../resources/material_icons';
import { ExpandableCard } from '../../widgets/expandable_card';
import { DownloadCenterAppBar } from './download_center_app_bar';
import { DownloadCenterBloc } from './download_center_bloc';
import {
  CloseDownloadCenterState,
  DownloadFailedDownloadCenterState,
  LoadDownloadCenterState,
} from './download_center_state';
import { DownloadCenterSwitch } from './download_center_switch';
import { DownloadProgressCard } from './download_progress_card';
import { LastUpdatedCard } from './last_updated_card';
import { StorageCard } from './storage_card';
import { UpdatedMediaItem } from './updated_media_item';
import './download_center.css';

/** An entry that leads to another screen, with a forward arrow. */
function ForwardEntry({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  // The whole row is the button; detail adds the arrow icon at its end.
  return (
    <IonItem button detail detailIcon={MaterialIcons.arrow_forward} lines="none" onClick={onTap}>
      <IonLabel className="velt-download-center__entry">{text}</IonLabel>
    </IonItem>
  );
}

/** Where the user decides what stays available offline and starts downloads. */
export function DownloadCenterScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  // The switches hold no state of their own here: a tap calls the bloc, which publishes the new
  // value before storing it, so the screen changes without waiting for the write.
  const bloc = useBloc(DownloadCenterBloc);
  const state = useBlocState(bloc);
  // Each refusal shows the message again, also while the previous one is still on screen.
  const [refusals, setRefusals] = useState(0);
  // Kept apart from the counter so that closing the toast leaves its key alone; a dismissal sets
  // this to false and the next refusal sets it to true again.
  const [messageOpen, setMessageOpen] = useState(false);

  // A refusal is followed at once by an init state, so a render that looks at the current state
  // could miss it. The listener reacts to the published state itself.
  useBlocListener(bloc, (published) => {
    // Published after the selection has been queued, so the screen closes once the download is
    // handed over and doesn't wait for the files.
    if (published instanceof CloseDownloadCenterState) navigator.pop();
    else if (published instanceof DownloadFailedDownloadCenterState) {
      // The count is the toast's key. A new key makes React mount a fresh toast, so a second
      // refusal two seconds after the first shows the message anew with its full 4000 ms instead
      // of the remaining half.
      setRefusals((count) => count + 1);
      setMessageOpen(true);
    }
  });

  // Hands over the current selection as the starting point and waits until the selection screen is
  // left. Nothing changes here until its result arrives.
  const openCategorySelection = async (): Promise<void> => {
    const result = await navigator.push(
      RouteNames.routeDownLoadSelectionScreen,
      new DownloadSelectionArgs({ selectedCategories: state.selectedCategories }),
    );
    // The result is untyped, so it is checked item by item; leaving without a list changes
    // nothing. An empty array passes the check, since every is true for no items, and so clears
    // the selection, which also turns product data off.
    if (Array.isArray(result) && result.every((item) => item instanceof Category))
      await bloc.setSelectedCategories(result);
  };
  // The check runs after each return, whatever the user did there. The bloc compares the country
  // code with the one it last used and does nothing if they match; otherwise it goes back to
  // loading, synchronises and publishes the new country's library.
  const openLanguageSelection = async (): Promise<void> => {
    await navigator.push(RouteNames.routeLanguageSelectionScreen);
    await bloc.checkForLanguageUpdate();
  };

  // The app bar and the toast stand outside the loading condition, so the user can go back during
  // a synchronisation and an open message isn't removed by it. The all-media switch shows a value
  // derived from the two indented ones: turning video off while both are on also turns it off,
  // with no call of its own. Without a downloaded file the latest item and its divider are left
  // out, but the entry for all updates stays and opens with an empty list.
  return (
    <IonPage>
      <DownloadCenterAppBar onBack={() => navigator.pop()} />
      <IonContent>
        {state instanceof LoadDownloadCenterState ? (
          <VeltLoading />
        ) : (
          <div className="velt-download-center">
            <DownloadProgressCard />
            <ExpandableCard title={translation.download_options(context)} initialExpanded>
              <IonList lines="none" className="velt-download-center__options">
                <DownloadCenterSwitch
                  label={translation.auto_load_media_switch_title(context)}
                  value={state.isAutoLoadMediaEnabled}
                  onChanged={() => void bloc.changeAutoLoadMediaSwitch()}
                />
                <div className="velt-download-center__button">
                  <LoadMediaButton
                    text={translation.load_media_now(context)}
                    onPressed={() => void bloc.downloadMedia()}
                  />
                </div>
                <hr className="velt-divider" />
                <DownloadCenterSwitch
                  label={translation.always_load_all_media(context)}
                  value={state.isAlwaysLoadAllMediaEnabled}
                  onChanged={() => void bloc.changeAlwaysLoadAllMediaSwitch()}
                />
                <DownloadCenterSwitch
                  label={translation.load_all_product_data(context)}
                  value={state.isLoadAllProductDataEnabled}
                  onChanged={() => void bloc.changeLoadAllProductDataSwitch()}
                  fontSize={15}
                  indent={24}
                />
                <DownloadCenterSwitch
                  label={translation.load_all_video_material(context)}
                  value={state.isLoadVideoMaterialEnabled}
                  onChanged={() => void bloc.changeLoadVideoMaterialSwitch()}
                  fontSize={15}
                  indent={24}
                />
                <hr className="velt-divider" />
                <ForwardEntry
                  text={translation.category_selection(context)}
                  onTap={() => void openCategorySelection()}
                />
                <hr className="velt-divider" />
                <ForwardEntry
                  text={translation.language_selection(context)}
                  onTap={() => void openLanguageSelection()}
                />
              </IonList>
            </ExpandableCard>
            <section
              className="velt-download-center__updates"
              aria-label={translation.recently_updated(context)}
            >
              <LastUpdatedCard lastSynchronised={state.lastSynchronised} />
              {state.lastUpdatedFile ? (
                <>
                  <UpdatedMediaItem file={state.lastUpdatedFile} />
                  <hr className="velt-divider" />
                </>
              ) : null}
              <ForwardEntry
                text={translation.all_updates(context)}
                onTap={() =>
                  void navigator.push(
                    RouteNames.routeRecentlyUpdatedScreen,
                    new RecentlyUpdatedArgs({ updatedFiles: state.updatedFiles }),
                  )
                }
              />
            </section>
            <StorageCard />
          </div>
        )}
      </IonContent>
      <IonToast
        key={refusals}
        isOpen={messageOpen}
        message={translation.active_download_error_message(context)}
        duration={4000}
        position="bottom"
        onDidDismiss={() => setMessageOpen(false)}
      />
    </IonPage>
  );
}
