import { lazy, type ReactNode } from 'react';
import { UserRepository } from '../../repositories/user_repository';
import { LoginBloc } from '../../screens/login/login_bloc';
import { LoginScreen } from '../../screens/login/login_screen';
import { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { BlocRegistry, provide } from '../bloc/bloc_registry';
import type { RoutePage, RouteSettings } from '../navigator/app_route';
import { sl } from '../service_container';
import { EmptyScreen } from './empty_screen';
// First the table of the routes after the login, then their screens, ahead of any other: the
// order of the idle preload after the start.
import { loadedRoutesAfterLogin, loadRoutesAfterLogin } from './load_routes_after_login';
import './lazy_screens';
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
import { routeParts, type RouteParts } from './route_parts';

/** The parts of the route load with the table of the routes after the login (routes_after_login.tsx). */
const afterLogin = Symbol('after login');

/** One line of the route table: the route's argument rule and what it offers. */
interface RouteDefinition {
  readonly argument: ArgumentRule<unknown>;
  readonly parts: RouteParts<unknown> | typeof afterLogin;
}

const loginParts = routeParts({
  blocs: () => [
    provide(LoginBloc, () => new LoginBloc(sl(UserRepository), sl(SecureSharedPreferences))),
  ],
  screen: () => <LoginScreen />,
});

const routeTable: ReadonlyMap<string, RouteDefinition> = new Map<string, RouteDefinition>([
  [RouteNames.root, { argument: noArgument, parts: loginParts }],
  [RouteNames.routeLogin, { argument: noArgument, parts: loginParts }],
  [RouteNames.routeMainMenu, { argument: noArgument, parts: afterLogin }],
  [RouteNames.routeImprintScreen, { argument: noArgument, parts: afterLogin }],
  [RouteNames.routeDataPolicyScreen, { argument: noArgument, parts: afterLogin }],
  [RouteNames.routeDownloadCenterScreen, { argument: noArgument, parts: afterLogin }],
  [RouteNames.routeRecentlyUpdatedScreen, { argument: requiredArgument(RecentlyUpdatedArgs), parts: afterLogin }],
  [RouteNames.routeLanguageSelectionScreen, { argument: optionalBoolean, parts: afterLogin }],
  [RouteNames.routeVideoScreen, { argument: requiredArgument(VideoPlayerScreenArguments), parts: afterLogin }],
  [RouteNames.routeDownLoadSelectionScreen, { argument: requiredArgument(DownloadSelectionArgs), parts: afterLogin }],
  [RouteNames.routeChooseFavoriteCategory, { argument: requiredArgument(ChooseFavoriteCategoryScreenArgs), parts: afterLogin }],
  [RouteNames.routeImageScreen, { argument: requiredArgument(ImageScreenArgs), parts: afterLogin }],
  [RouteNames.routePDFScreen, { argument: requiredArgument(PDFScreenArgs), parts: afterLogin }],
]);

/** The names of the routes whose parts load with the table of the routes after the login. */
export const routeNamesAfterLogin: readonly string[] = [...routeTable]
  .filter(([, definition]) => definition.parts === afterLogin)
  .map(([name]) => name);

function partsAfterLogin(table: ReadonlyMap<string, RouteParts<unknown>>, name: string): RouteParts<unknown> {
  const parts = table.get(name);
  if (!parts) throw new Error(`Routes: the routes after the login have no route ${name}`);
  return parts;
}

function screenOf(parts: RouteParts<unknown>, argument: unknown): ReactNode {
  return parts.screen ? parts.screen(argument) : <EmptyScreen />;
}

/**
 * The page of a route after the login. Once their table is in, like every other page; before,
 * the route offers its controllers as soon as the table is in, and its screen shows from then on.
 */
function pageAfterLogin(name: string, argument: unknown): RoutePage {
  const blocs = new BlocRegistry();
  const loaded = loadedRoutesAfterLogin();
  if (loaded) {
    const parts = partsAfterLogin(loaded, name);
    blocs.offer(parts.blocs?.(argument) ?? []);
    return { blocs, build: () => screenOf(parts, argument) };
  }
  // Asked for now, so that it comes in while the navigator gets to the route; a failed load
  // is tried again, and reported, when the screen is shown.
  loadRoutesAfterLogin().catch(() => undefined);
  const Screen = lazy(async () => {
    const parts = partsAfterLogin(await loadRoutesAfterLogin(), name);
    blocs.offer(parts.blocs?.(argument) ?? []);
    return { default: () => screenOf(parts, argument) };
  });
  return { blocs, build: () => <Screen /> };
}

/**
 * Turns a navigation request into its page. An unknown name gives the empty screen; a missing
 * or mistyped argument fails the building of the page, which the error hook reports.
 */
export function onGenerateRoutes(settings: RouteSettings): RoutePage {
  const definition = routeTable.get(settings.name);
  if (!definition) return { blocs: new BlocRegistry(), build: () => <EmptyScreen /> };
  let argument: unknown;
  try {
    argument = definition.argument(settings.arguments, settings.name);
  } catch (failure) {
    return {
      blocs: new BlocRegistry(),
      build: () => {
        throw failure;
      },
    };
  }
  const { parts } = definition;
  if (parts === afterLogin) return pageAfterLogin(settings.name, argument);
  return { blocs: new BlocRegistry(parts.blocs?.(argument) ?? []), build: () => screenOf(parts, argument) };
}
