/*
 * Ties each route name to functions that produce its controllers and its screen. No controller is
 * constructed and no service is looked up while the module loads: blocs returns registry entries,
 * and the builder inside an entry calls sl only when it runs, so the container has to be filled by
 * then and not at import. The argument types written here are not checked at run time, because
 * routeParts casts them away; they hold only once the route's rule has passed the value. The
 * finished map is keyed by plain string, so the compiler does not notice a route that was left
 * out.
 */
import { CategoryRepository } from '../../repositories/category_repository';
import { CountryCodeRepository } from '../../repositories/country_code_repository';
import { FileRepository } from '../../repositories/file_repository';
import { NewsRepository } from '../../repositories/news_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AddFavoriteBloc } from '../../screens/choose_favorite_category/add_favorite_bloc';
import { DownloadCenterBloc } from '../../screens/download_center/download_center_bloc';
import { DownloadProgressCubit } from '../../screens/download_center/download_progress_cubit';
import { DownloadSelectionBloc } from '../../screens/download_selection/download_selection_bloc';
import { FavoritesBloc } from '../../screens/favorites/favorites_bloc';
import { HomeBloc } from '../../screens/home/home_bloc';
import { LanguageSelectionBloc } from '../../screens/language_selection/language_selection_bloc';
import { SelectedLanguageCubit } from '../../screens/language_selection/selected_language_cubit';
import { MainBloc } from '../../screens/main/main_bloc';
import { tabPages } from '../../screens/main/tab_pages';
import { MediaBloc } from '../../screens/media/media_bloc';
import { MoreBloc } from '../../screens/more/more_bloc';
import { PDFBloc } from '../../screens/pdf/pdf_bloc';
import { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import { StreamingSharedPrefs } from '../../shared_preferences/streaming_shared_prefs';
import { Translation } from '../../translation/translation';
import { DownloadCategoriesUseCase } from '../../use_cases/download_categories_use_case';
import { ShareFilesUseCase } from '../../use_cases/share_files_use_case';
import { NetworkInfo } from '../../utils/network_info';
import { OfflineStorage } from '../../utils/offline_storage';
import { provide, provideEach } from '../bloc/bloc_registry';
import { sl } from '../service_container';
import {
  ChooseFavoriteCategoryScreen,
  CollectionPinDialog,
  DataPolicyScreen,
  DownloadCenterScreen,
  DownloadSelectionScreen,
  ImageScreen,
  ImprintScreen,
  LanguageSelectionScreen,
  MainScreen,
  PDFScreen,
  RecentlyUpdatedScreen,
  VideoPlayerScreen,
} from './lazy_screens';
import type {
  ChooseFavoriteCategoryScreenArgs,
  DownloadSelectionArgs,
  ImageScreenArgs,
  PDFScreenArgs,
  RecentlyUpdatedArgs,
  VideoPlayerScreenArguments,
} from './route_arguments';
import { RouteNames } from './route_names';
import { routeParts, type RouteParts } from './route_parts';

// The route table's part for every route after the login: the controllers each route offers and
// its screen. It loads with the first such route or while the app is idle after the start, so the
// login does not wait for the controllers of the screens behind it; the table in
// on_generate_routes.tsx checks each route's argument before.

const chooseFavoriteCategoryRoute = routeParts<ChooseFavoriteCategoryScreenArgs>({
  // The controller gets the file's current favorite category id and not the file itself, which
  // reaches the screen through args. The id is read when the builder runs, not when this list is
  // made.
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
const mainRoute = routeParts({
  // Controllers and services differ in lifetime here: each builder makes a new controller, while
  // what sl returns is the process's single instance and outlives the route. Each controller made
  // by a builder therefore starts with fresh state on top of shared repositories. tabPages() is
  // called inside the MainBloc builder, so it too runs with the controller and not at import.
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

/**
 * Both controllers work on the same DownloadCategoriesUseCase and OfflineStorage, since sl returns
 * one instance per type. Neither is handed the other, so these shared objects are the link between
 * them that is set up here.
 */
const downloadCenterRoute = routeParts({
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

/**
 * Offers no controllers: the screen is given the list from the argument directly. The annotation
 * on args is what sets the argument type, as routeParts infers it when no type parameter is
 * written.
 */
const recentlyUpdatedRoute = routeParts({
  screen: (args: RecentlyUpdatedArgs) => <RecentlyUpdatedScreen updatedFiles={args.updatedFiles} />,
});

/**
 * The constructor takes allCategories first and parentCategory last, with the repository and the
 * selection between them. Both outer values may be undefined: at the top level the call amounts to
 * (undefined, repository, selectedCategories, undefined), and the undefined has to be passed on as
 * it is, because an empty list would mean that there are no categories.
 */
const downloadSelectionRoute = routeParts({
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
  // Nothing of the argument is passed here; it goes to the controller alone, so a new field of
  // DownloadSelectionArgs that the screen needs has to be handed on in one of the two places.
  screen: () => <DownloadSelectionScreen />,
});

/**
 * CollectionPinDialog is handed over as a value and not rendered here, so the use of the dialog is
 * left to the player screen. The optional pin travels inside args.
 */
const videoRoute = routeParts({
  screen: (args: VideoPlayerScreenArguments) => (
    <VideoPlayerScreen args={args} closeCollectionDialog={CollectionPinDialog} />
  ),
});

/**
 * Passes on the file alone, whereas the video and PDF routes hand their whole argument object to
 * the screen.
 */
const imageRoute = routeParts({
  screen: (args: ImageScreenArgs) => <ImageScreen file={args.file} />,
});

/**
 * The controller does not learn which document is open: the builder ignores the argument, and only
 * the screen receives the file.
 */
const pdfRoute = routeParts({
  blocs: () => [provide(PDFBloc, () => new PDFBloc(sl(ShareFilesUseCase)))],
  screen: (args: PDFScreenArgs) => <PDFScreen args={args} />,
});

/** By route name; on_generate_routes.tsx names the same routes, each with its argument rule. */
export const routesAfterLogin: ReadonlyMap<string, RouteParts<unknown>> = new Map([
  [RouteNames.routeMainMenu, mainRoute],
  [RouteNames.routeImprintScreen, routeParts({ screen: () => <ImprintScreen /> })],
  [RouteNames.routeDataPolicyScreen, routeParts({ screen: () => <DataPolicyScreen translation={sl(Translation)} /> })],
  [RouteNames.routeDownloadCenterScreen, downloadCenterRoute],
  [RouteNames.routeRecentlyUpdatedScreen, recentlyUpdatedRoute],
  [
    RouteNames.routeLanguageSelectionScreen,
    routeParts({
      // The builder takes no argument, so the controller is made the same way whether or not this
      // is the initial selection; only the screen is told.
      blocs: () => [
        provide(
          LanguageSelectionBloc,
          () => new LanguageSelectionBloc(sl(CountryCodeRepository), sl(SharedPreferencesHelper)),
        ),
      ],
      // The annotation makes this a route with a boolean argument. A rule has to settle the absent
      // case before: optionalBoolean, for one, turns undefined into false, so the prop gets a real
      // boolean.
      screen: (initial: boolean) => <LanguageSelectionScreen initial={initial} />,
    }),
  ],
  [RouteNames.routeVideoScreen, videoRoute],
  [RouteNames.routeDownLoadSelectionScreen, downloadSelectionRoute],
  [RouteNames.routeChooseFavoriteCategory, chooseFavoriteCategoryRoute],
  [RouteNames.routeImageScreen, imageRoute],
  [RouteNames.routePDFScreen, pdfRoute],
]);
