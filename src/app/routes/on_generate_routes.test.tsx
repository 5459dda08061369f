/*
 * Checks how a route name and its argument become a page, and how the separately loaded table of
 * the routes after the login joins in. Most cases go through `builtScreen`, which makes the page
 * and builds it in one step, because a bad argument shows itself at the build. Loaded tables are
 * module state shared by the cases, so the case that needs a table not yet in resets the modules
 * and imports its own copies. The last group compares and tries to change the argument records
 * directly.
 */
import { isValidElement, Suspense } from 'react';
import { renderToReadableStream } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category';
import { File } from '../../models/file';
import { Type } from '../../models/type';
import { EmptyScreen } from './empty_screen';
import { onGenerateRoutes, routeNamesAfterLogin } from './on_generate_routes';
import { optionalBoolean } from './route_argument_rules';
import {
  ChooseFavoriteCategoryScreenArgs,
  DownloadSelectionArgs,
  ImageScreenArgs,
  PDFScreenArgs,
  RecentlyUpdatedArgs,
  VideoPlayerScreenArguments,
} from './route_arguments';

/**
 * Name and download path follow `apiId`, so two ids differ in several fields, while two calls with
 * the same id give separate objects with equal fields. The equality cases below thus cannot pass
 * by object identity.
 */
const file = (apiId: string, type = Type.MEDIA_TYPE_VIDEO) =>
  new File({ id: 1, apiId, categoryIds: [3], name: `File ${apiId}`, subtitle: '', downloadUrl: `/d/${apiId}`, type, addedTimestamp: 0 });
const category = (apiId: number) => new Category({ apiId, isFavorite: false, name: `C${apiId}`, countryCode: 'de-DE', createdTimestamp: 0 });

function builtScreen(name: string, args?: unknown) {
  const page = onGenerateRoutes({ name, arguments: args });
  return page.build();
}

describe('onGenerateRoutes', () => {
  // Names are case-sensitive: the first differs from a real route by one letter's case, and so
  // does the second. The two names that plain objects inherit would be found in an object literal
  // used as a table, but not in a Map.
  it.each(['routeDownloadSelectionScreen', 'routelogin', 'nothing', 'constructor', '__proto__', ''])(
    'gives the empty screen for the name %j, which is not in the table',
    (name) => {
      const screen = builtScreen(name, 'ignored');
      expect(isValidElement(screen) && screen.type).toBe(EmptyScreen);
    },
  );

  // The argument rule runs before the page asks for the table after the login, so these failures
  // do not depend on whether that table is in. The failure is kept and thrown by `build()`.
  it.each([
    ['routeVideoScreen', undefined, /needs a VideoPlayerScreenArguments argument, got none/],
    ['routeVideoScreen', new PDFScreenArgs({ file: file('1') }), /got PDFScreenArgs/],
    ['routeDownLoadSelectionScreen', {}, /needs a DownloadSelectionArgs argument, got Object/],
    ['routeImageScreen', 'x', /got string/],
    ['routeLanguageSelectionScreen', 'true', /boolean argument or none, got string/],
  ])('fails building %s with the argument %o', (name, args, message) => {
    expect(() => builtScreen(name, args)).toThrow(message);
  });

  it.each([
    ['/', undefined],
    ['routeLogin', 'ignored'],
    ['routeVideoScreen', new VideoPlayerScreenArguments({ file: file('1') })],
    ['routePDFScreen', new PDFScreenArgs({ file: file('1', Type.MEDIA_TYPE_PDF) })],
    ['routeLanguageSelectionScreen', undefined],
    ['routeLanguageSelectionScreen', true],
  ])('builds %s with the argument %o', (name, args) => {
    // A build makes an element without rendering it. For a route after the login whose table is
    // not in yet, that is just the lazy wrapper, so this shows that the argument was accepted, not
    // that the screen renders.
    expect(() => builtScreen(name, args)).not.toThrow();
  });

  it('reads an absent language-selection argument as false', () => {
    expect(optionalBoolean(undefined, 'r')).toBe(false);
    expect(optionalBoolean(null, 'r')).toBe(false);
    expect(optionalBoolean(true, 'r')).toBe(true);
  });
});

describe('the routes after the login', () => {
  it('are the same in both tables', async () => {
    const { routesAfterLogin } = await import('./routes_after_login');
    // Sorted, as order does not matter here but a name on one side alone does: missing from the
    // loaded table, its page throws when shown; missing from the route table, it gives the empty
    // screen.
    expect([...routesAfterLogin.keys()].sort()).toEqual([...routeNamesAfterLogin].sort());
  });

  it('offer their controllers once their table is in: a page made before, when its screen is first shown', async () => {
    // A fresh route table: the pages built above have brought the table of this one in.
    vi.resetModules();
    const { onGenerateRoutes } = await import('./on_generate_routes');
    const { loadRoutesAfterLogin } = await import('./load_routes_after_login');
    // Imported after the reset as well, so that this is the same class the fresh table provides; a
    // copy from before the reset would be a different key and would not be found.
    const { LanguageSelectionBloc } = await import('../../screens/language_selection/language_selection_bloc');
    const early = onGenerateRoutes({ name: 'routeLanguageSelectionScreen', arguments: true });
    // Making the page has started loading the table, but the controllers are offered by the lazy
    // component, which first runs when the page is rendered.
    expect(early.blocs.offers(LanguageSelectionBloc)).toBe(false);
    // The screen itself needs a browser; its page's part of the table is what is looked at here.
    const stream = await renderToReadableStream(<Suspense fallback="loading">{early.build()}</Suspense>, { onError: () => {} });
    await stream.allReady;
    // The same registry object as above has been filled in place, so whoever took it from the page
    // before the load sees the controllers too.
    expect(early.blocs.offers(LanguageSelectionBloc)).toBe(true);

    await loadRoutesAfterLogin();
    const later = onGenerateRoutes({ name: 'routeLanguageSelectionScreen', arguments: true });
    // With the table in, the controllers are offered while the page is made, so no render is
    // needed before this check.
    expect(later.blocs.offers(LanguageSelectionBloc)).toBe(true);
  });
});

describe('route argument records', () => {
  it('compare equal when all their fields are equal', () => {
    expect(new VideoPlayerScreenArguments({ file: file('1'), pin: 1234 }).equals(new VideoPlayerScreenArguments({ file: file('1'), pin: 1234 }))).toBe(true);
    expect(new VideoPlayerScreenArguments({ file: file('1'), pin: 1234 }).equals(new VideoPlayerScreenArguments({ file: file('1') }))).toBe(false);
    expect(new VideoPlayerScreenArguments({ file: file('1') }).equals(new VideoPlayerScreenArguments({ file: file('2') }))).toBe(false);
    expect(new RecentlyUpdatedArgs({ updatedFiles: [file('1'), file('2')] }).equals(new RecentlyUpdatedArgs({ updatedFiles: [file('1'), file('2')] }))).toBe(true);
    // One file against two: a comparison that stopped at the end of the shorter list would wrongly
    // call these equal.
    expect(new RecentlyUpdatedArgs({ updatedFiles: [file('1')] }).equals(new RecentlyUpdatedArgs({ updatedFiles: [file('1'), file('2')] }))).toBe(false);
    expect(new ChooseFavoriteCategoryScreenArgs({ file: file('1') }).equals(new ChooseFavoriteCategoryScreenArgs({ file: file('1') }))).toBe(true);
    const top = new DownloadSelectionArgs({ selectedCategories: [category(1)] });
    expect(top.equals(new DownloadSelectionArgs({ selectedCategories: [category(1)] }))).toBe(true);
    expect(top.equals(new DownloadSelectionArgs({ selectedCategories: [category(1)], parentCategory: category(2) }))).toBe(false);
    // Keeps the parent category and the empty selection the same, so the two results below depend
    // on `allCategories` alone.
    const sub = (all: Category[]) => new DownloadSelectionArgs({ selectedCategories: [], parentCategory: category(2), allCategories: all });
    expect(sub([category(4)]).equals(sub([category(4)]))).toBe(true);
    expect(sub([category(4)]).equals(sub([category(5)]))).toBe(false);
  });

  it('are immutable', () => {
    const args = new ImageScreenArgs({ file: file('1', Type.MEDIA_TYPE_IMAGE) });
    // `Object.assign` gets past the compiler's readonly check and throws a TypeError when a
    // property cannot be written, so this tests the object at run time.
    expect(() => Object.assign(args, { file: file('2') })).toThrow(TypeError);
  });
});
