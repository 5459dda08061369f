/*
 * Checks openFile against a real navigator and the app's own route table: each case starts at '/',
 * opens a file and inspects the route that is then current. Building the page as well shows that
 * the route accepts its argument record.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../app/navigator/app_navigator';
import { onGenerateRoutes } from '../app/routes/on_generate_routes';
import { ImageScreenArgs, PDFScreenArgs, VideoPlayerScreenArguments } from '../app/routes/route_arguments';
import { File } from '../models/file';
import { Type, getMediaTypeFromString } from '../models/type';
import { openFile } from './open_file';

const fileOfType = (type: Type) =>
  new File({ id: 4, apiId: '9', categoryIds: [1], name: 'n', subtitle: '', downloadUrl: '/d', type, addedTimestamp: 0 });

describe('openFile', () => {
  // The last row takes its type from the string lookup and passes only if that yields the image
  // type; a type openFile has no case for would go to the PDF screen.
  it.each([
    [Type.MEDIA_TYPE_IMAGE, 'routeImageScreen', ImageScreenArgs],
    [Type.MEDIA_TYPE_VIDEO, 'routeVideoScreen', VideoPlayerScreenArguments],
    [Type.MEDIA_TYPE_PDF, 'routePDFScreen', PDFScreenArgs],
    [getMediaTypeFromString('MEDIA_TYPE_AUDIO'), 'routeImageScreen', ImageScreenArgs],
  ])('pushes the viewer of %s with the file as argument record', (type, routeName, record) => {
    const navigator = new AppNavigator({ onGenerateRoute: onGenerateRoutes });
    navigator.initialize('/');
    const file = fileOfType(type);
    // Not awaited: the route is read right after the call, so push has to set it synchronously.
    void openFile(navigator, file);
    const route = navigator.currentRoute!;
    expect(route.name).toBe(routeName);
    expect(route.arguments).toBeInstanceOf(record);
    expect((route.arguments as { file: File }).file).toBe(file);
    expect(() => route.page.build()).not.toThrow();
  });

  it('opens a video without a PIN', () => {
    const navigator = new AppNavigator({ onGenerateRoute: onGenerateRoutes });
    navigator.initialize('/');
    void openFile(navigator, fileOfType(Type.MEDIA_TYPE_VIDEO));
    expect((navigator.currentRoute!.arguments as VideoPlayerScreenArguments).pin).toBeUndefined();
  });
});
