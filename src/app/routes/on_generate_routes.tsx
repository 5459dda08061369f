import type { ReactNode } from 'react';
import { CategoryRepository } from '../../repositories/category_repository';
import { CountryCodeRepository } from '../../repositories/country_code_repository';
import { FileRepository } from '../../repositories/file_repository';
import { NewsRepository } from '../../repositories/news_repository';
import { UserRepository } from '../../repositories/user_repository';
import { DownloadCenterBloc } from '../../screens/download_center/download_center_bloc';
import { DownloadProgressCubit } from '../../screens/download_center/download_progress_cubit';
import { DownloadSelectionBloc } from '../../screens/download_selection/download_selection_bloc';
import { AddFavoriteBloc } from '../../screens/choose_favorite_category/add_favorite_bloc';
import { MediaBloc } from '../../screens/media/media_bloc';
import { PDFBloc } from '../../screens/pdf/pdf_bloc';
import { HomeBloc } from '../../screens/home/home_bloc';
import { LanguageSelectionBloc } from '../../screens/language_selection/language_selection_bloc';
import { SelectedLanguageCubit } from '../../screens/language_selection/selected_language_cubit';
import { FavoritesBloc } from '../../screens/favorites/favorites_bloc';
import { LoginBloc } from '../../screens/login/login_bloc';
import { LoginScreen } from '../../screens/login/login_screen';
import { MainBloc } from '../../screens/main/main_bloc';
import { MoreBloc } from '../../screens/more/more_bloc';
import { tabPages } from '../../screens/main/tab_pages';
import { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import { StreamingSharedPrefs } from '../../shared_preferences/streaming_shared_prefs';
import { Translation } from '../../translation/translation';
import { DownloadCategoriesUseCase } from '../../use_cases/download_categories_use_case';
import { ShareFilesUseCase } from '../../use_cases/share_files_use_case';
import { NetworkInfo } from '../../utils/network_info';
import { OfflineStorage } from '../../utils/offline_storage';
import { BlocRegistry, provide, provideEach, type BlocEntry } from '../bloc/bloc_registry';
import type { RoutePage, RouteSettings } from '../navigator/app_route';
import { EmptyScreen } from './empty_screen';
import {
  noArgument,
  optionalBoolean,
  requiredArgument,
  type ArgumentRule,
} from './route_argument_rules';
import {
  ChooseFavoriteCategoryScreenArgs,
  DownloadSelectionArgs,
  ImageScreenArgs,
  PDFScreenArgs,
  RecentlyUpdatedArgs,
  VideoPlayerScreenArguments,
} from './route_arguments';
import { RouteNames } from './route_names';
import { sl } from '../service_container';
import { lazyScreen } from './lazy_screen';

// Every screen but the login screen loads with its route, or before, while the app is idle after
// the start (first the main screen and the language selection, which follow a login).
const MainScreen = lazyScreen(() => import('../../screens/main/main_screen'), 'MainScreen');
const LanguageSelectionScreen = lazyScreen(
  () => import('../../screens/language_selection/language_selection_screen'),
  'LanguageSelectionScreen',
);
const ChooseFavoriteCategoryScreen = lazyScreen(
  () => import('../../screens/choose_favorite_category/choose_favorite_category_screen'),
  'ChooseFavoriteCategoryScreen',
);
const DataPolicyScreen = lazyScreen(
  () => import('../../screens/data_policy/data_policy_screen'),
  'DataPolicyScreen',
);
const DownloadCenterScreen = lazyScreen(
  () => import('../../screens/download_center/download_center_screen'),
  'DownloadCenterScreen',
);
const DownloadSelectionScreen = lazyScreen(
  () => import('../../screens/download_selection/download_selection_screen'),
  'DownloadSelectionScreen',
);
const ImageScreen = lazyScreen(() => import('../../screens/image/image_screen'), 'ImageScreen');
const ImprintScreen = lazyScreen(
  () => import('../../screens/imprint/imprint_screen'),
  'ImprintScreen',
);
const PDFScreen = lazyScreen(() => import('../../screens/pdf/pdf_screen'), 'PDFScreen');
const RecentlyUpdatedScreen = lazyScreen(
  () => import('../../screens/recently_updated/recently_updated_screen'),
  'RecentlyUpdatedScreen',
);
const VideoPlayerScreen = lazyScreen(
  () => import('../../screens/video_player/video_player_screen'),
  'VideoPlayerScreen',
);
const CollectionPinDialog = lazyScreen(
  () => import('../../dialogs/collection_pin_dialog'),
  'CollectionPinDialog',
);

/** One line of the route table: its argument, the controllers it offers and its screen. */
interface RouteDefinition<A> {
  readonly argument: ArgumentRule<A>;
  /** Controllers built at their first lookup under the route, closed when it is removed. */
  readonly blocs?: (argument: A) => readonly BlocEntry[];
  /** Absent while the screen does not exist yet: the route then shows the empty screen. */
  readonly screen?: (argument: A) => ReactNode;
}

function route<A>(definition: RouteDefinition<A>): RouteDefinition<unknown> {
  return definition as RouteDefinition<unknown>;
}

const loginRoute = route({
  argument: noArgument,
  blocs: () => [
    provide(LoginBloc, () => new LoginBloc(sl(UserRepository), sl(SecureSharedPreferences))),
  ],
  screen: () => <LoginScreen />,
});

const chooseFavoriteCategoryRoute = route<ChooseFavoriteCategoryScreenArgs>({
  argument: requiredArgument(ChooseFavoriteCategoryScreenArgs),
  blocs: (args) => [
    provide(
      AddFavoriteBloc,
      () =>
        new AddFavoriteBloc(
          sl(CategoryRepository),
          sl(FileRepository),
          sl(SharedPreferencesHelper),
          args.file.favoriteCategoryId,
        ),
    ),
  ],
  screen: (args) => <ChooseFavoriteCategoryScreen args={args} />,
});

/**
 * The main screen and every tab below it share the first four controllers for as long as the
 * route lives; the account area of the more tab and each selected-language banner build their own.
 */
const mainRoute = route({
  argument: noArgument,
  blocs: () => [
    provide(
      HomeBloc,
      () =>
        new HomeBloc(
          sl(NewsRepository),
          sl(FileRepository),
          sl(CategoryRepository),
          sl(SharedPreferencesHelper),
        ),
    ),
    provide(
      MainBloc,
      () =>
        new MainBloc(
          sl(UserRepository),
          sl(SharedPreferencesHelper),
          sl(StreamingSharedPrefs),
          sl(DownloadCategoriesUseCase),
          sl(ShareFilesUseCase),
          tabPages(),
        ),
    ),
    provide(MediaBloc, () => new MediaBloc(sl(CategoryRepository), sl(FileRepository))),
    provide(
      FavoritesBloc,
      () =>
        new FavoritesBloc(sl(CategoryRepository), sl(FileRepository), sl(SharedPreferencesHelper)),
    ),
    provideEach(MoreBloc, () => new MoreBloc(sl(UserRepository), sl(SecureSharedPreferences))),
    provideEach(
      SelectedLanguageCubit,
      () => new SelectedLanguageCubit(sl(CountryCodeRepository), sl(SharedPreferencesHelper)),
    ),
  ],
  screen: () => <MainScreen />,
});

const downloadCenterRoute = route({
  argument: noArgument,
  blocs: () => [
    provide(
      DownloadCenterBloc,
      () =>
        new DownloadCenterBloc(
          sl(CategoryRepository),
          sl(SharedPreferencesHelper),
          sl(DownloadCategoriesUseCase),
          sl(NetworkInfo),
          sl(OfflineStorage),
        ),
    ),
    provide(
      DownloadProgressCubit,
      () => new DownloadProgressCubit(sl(DownloadCategoriesUseCase), sl(OfflineStorage)),
    ),
  ],
  screen: () => <DownloadCenterScreen />,
});

const recentlyUpdatedRoute = route({
  argument: requiredArgument(RecentlyUpdatedArgs),
  screen: (args: RecentlyUpdatedArgs) => <RecentlyUpdatedScreen updatedFiles={args.updatedFiles} />,
});

const downloadSelectionRoute = route({
  argument: requiredArgument(DownloadSelectionArgs),
  blocs: (args: DownloadSelectionArgs) => [
    provide(
      DownloadSelectionBloc,
      () =>
        new DownloadSelectionBloc(
          args.allCategories,
          sl(CategoryRepository),
          args.selectedCategories,
          args.parentCategory,
        ),
    ),
  ],
  screen: () => <DownloadSelectionScreen />,
});

const videoRoute = route({
  argument: requiredArgument(VideoPlayerScreenArguments),
  screen: (args: VideoPlayerScreenArguments) => (
    <VideoPlayerScreen args={args} closeCollectionDialog={CollectionPinDialog} />
  ),
});

const imageRoute = route({
  argument: requiredArgument(ImageScreenArgs),
  screen: (args: ImageScreenArgs) => <ImageScreen file={args.file} />,
});

const pdfRoute = route({
  argument: requiredArgument(PDFScreenArgs),
  blocs: () => [provide(PDFBloc, () => new PDFBloc(sl(ShareFilesUseCase)))],
  screen: (args: PDFScreenArgs) => <PDFScreen args={args} />,
});

const routeTable: ReadonlyMap<string, RouteDefinition<unknown>> = new Map([
  [RouteNames.root, loginRoute],
  [RouteNames.routeLogin, loginRoute],
  [RouteNames.routeMainMenu, mainRoute],
  [RouteNames.routeImprintScreen, route({ argument: noArgument, screen: () => <ImprintScreen /> })],
  [
    RouteNames.routeDataPolicyScreen,
    route({
      argument: noArgument,
      screen: () => <DataPolicyScreen translation={sl(Translation)} />,
    }),
  ],
  [RouteNames.routeDownloadCenterScreen, downloadCenterRoute],
  [RouteNames.routeRecentlyUpdatedScreen, recentlyUpdatedRoute],
  [
    RouteNames.routeLanguageSelectionScreen,
    route({
      argument: optionalBoolean,
      blocs: () => [
        provide(
          LanguageSelectionBloc,
          () => new LanguageSelectionBloc(sl(CountryCodeRepository), sl(SharedPreferencesHelper)),
        ),
      ],
      screen: (initial: boolean) => <LanguageSelectionScreen initial={initial} />,
    }),
  ],
  [RouteNames.routeVideoScreen, videoRoute],
  [RouteNames.routeDownLoadSelectionScreen, downloadSelectionRoute],
  [RouteNames.routeChooseFavoriteCategory, chooseFavoriteCategoryRoute],
  [RouteNames.routeImageScreen, imageRoute],
  [RouteNames.routePDFScreen, pdfRoute],
]);

/**
 * Turns a navigation request into its page. An unknown name gives the empty screen; a missing
 * or mistyped argument fails the building of the page, which the error hook reports.
 */
export function onGenerateRoutes(settings: RouteSettings): RoutePage {
  const definition = routeTable.get(settings.name);
  if (!definition) return { blocs: new BlocRegistry(), build: () => <EmptyScreen /> };
  let argument: unknown;
  let failure: unknown = null;
  try {
    argument = definition.argument(settings.arguments, settings.name);
  } catch (error) {
    failure = error;
  }
  const blocs = new BlocRegistry(failure === null ? (definition.blocs?.(argument) ?? []) : []);
  return {
    blocs,
    build: () => {
      if (failure !== null) throw failure;
      return definition.screen ? definition.screen(argument) : <EmptyScreen />;
    },
  };
}
