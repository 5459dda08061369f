import { IonContent } from '../widgets/ionic/ion_content';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonPopover } from '../widgets/ionic/ionic_react_components';
import { IonRippleEffect } from '../widgets/ionic/ion_ripple_effect';
import { useId, useState, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { useOptionalBloc } from '../app/bloc/bloc_provider';
import { useNavigator } from '../app/navigator/navigator_hooks';
import { ChooseFavoriteCategoryScreenArgs } from '../app/routes/route_arguments';
import { RouteNames } from '../app/routes/route_names';
import { isFavorite } from '../models/favorite_folder';
import type { File } from '../models/file';
import { MaterialIcons } from '../resources/material_icons';
import { FavoritesBloc } from '../screens/favorites/favorites_bloc';
import { MainBloc } from '../screens/main/main_bloc';
import { MediaBloc } from '../screens/media/media_bloc';
import { debugPrintStack } from '../utils/debug_log';
import './pop_up_menu.css';

/** The entries' values: the favorite entry, the folder move, the share. */
export const PopUpMenuValue = { favorite: 0, moveFolder: 1, share: 2 } as const;

/**
 * The file menu of a media row or card: put the file among the favorites (or take it out), move
 * it to another folder, share it. It works with the main screen's controllers, so it shows only
 * where they are offered.
 */
export function PopUpMenu({ file }: { file: File }): ReactNode {
  const mainBloc = useOptionalBloc(MainBloc);
  const mediaBloc = useOptionalBloc(MediaBloc);
  const favoritesBloc = useOptionalBloc(FavoritesBloc);
  if (!mainBloc || !mediaBloc || !favoritesBloc) return null;
  return (
    <FileMenu file={file} mainBloc={mainBloc} mediaBloc={mediaBloc} favoritesBloc={favoritesBloc} />
  );
}

interface FileMenuProps {
  file: File;
  mainBloc: MainBloc;
  mediaBloc: MediaBloc;
  favoritesBloc: FavoritesBloc;
}

function FileMenu({ file, mainBloc, mediaBloc, favoritesBloc }: FileMenuProps): ReactNode {
  const { translation, context, toolkit } = useBaseState();
  const navigator = useNavigator();
  // The tap that opened the menu, which the menu is placed at; absent while it is closed.
  const [opener, setOpener] = useState<Event | undefined>(undefined);
  // The menu exists only from its opening until it has closed, so that long lists stay light.
  const [isMounted, setMounted] = useState(false);
  const favorite = isFavorite(file);
  const fileNameId = useId();

  // Both folder views are refreshed whatever the chooser's result: the file may have moved.
  const chooseFolder = async () => {
    await navigator.push(
      RouteNames.routeChooseFavoriteCategory,
      new ChooseFavoriteCategoryScreenArgs({ file }),
    );
    mediaBloc.updateCategories().catch(debugPrintStack);
    favoritesBloc.updateCategories().catch(debugPrintStack);
  };
  const actions: Record<number, () => void> = {
    [PopUpMenuValue.favorite]: favorite
      ? () => {
          mediaBloc.removeFileFromFavorites(file).catch(debugPrintStack);
          favoritesBloc.removeFileFromFavorites(file).catch(debugPrintStack);
        }
      : () => void chooseFolder(),
    [PopUpMenuValue.moveFolder]: () => void chooseFolder(),
    [PopUpMenuValue.share]: () => void mainBloc.shareFiles([file]),
  };
  const entries = [
    {
      value: PopUpMenuValue.favorite,
      icon: MaterialIcons.collections_bookmark,
      text: favorite
        ? translation.removeFromFavorites(context)
        : translation.addToFavorites(context),
    },
    ...(favorite
      ? [
          {
            value: PopUpMenuValue.moveFolder,
            icon: MaterialIcons.folder_open,
            text: translation.moveFolder(context),
          },
        ]
      : []),
    { value: PopUpMenuValue.share, icon: MaterialIcons.share, text: translation.share(context) },
  ];
  const choose = (value: number) => {
    setOpener(undefined);
    actions[value]?.();
  };
  return (
    <>
      {/* Named like its neighbours, described by its file: a name holding the file's name would
          also be found as the file itself. */}
      <button
        type="button"
        className="velt-pop-up-menu__button ion-activatable"
        aria-label={toolkit.moreOptions}
        aria-describedby={fileNameId}
        aria-haspopup="menu"
        onClick={(click) => {
          setMounted(true);
          setOpener(click.nativeEvent);
        }}
      >
        <IonIcon icon={MaterialIcons.more_vert} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      <span id={fileNameId} hidden>
        {file.name}
      </span>
      {isMounted ? (
        <IonPopover
          isOpen={opener !== undefined}
          event={opener}
          onDidDismiss={() => {
            setOpener(undefined);
            setMounted(false);
          }}
        >
          <IonContent>
            <div role="menu" className="velt-pop-up-menu__entries">
              {entries.map((entry) => (
                <button
                  key={entry.value}
                  type="button"
                  role="menuitem"
                  className="velt-pop-up-menu__entry ion-activatable"
                  onClick={() => choose(entry.value)}
                >
                  <IonIcon icon={entry.icon} aria-hidden="true" />
                  <span className="velt-pop-up-menu__text">{entry.text}</span>
                  <IonRippleEffect />
                </button>
              ))}
            </div>
          </IonContent>
        </IonPopover>
      ) : null}
    </>
  );
}
