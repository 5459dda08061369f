import type { File } from '../models/file';
import { Type } from '../models/type';
import type { AppNavigator } from '../app/navigator/app_navigator';
import { ImageScreenArgs, PDFScreenArgs, VideoPlayerScreenArguments } from '../app/routes/route_arguments';
import { RouteNames } from '../app/routes/route_names';

/** Opens a file in the viewer of its media type: image, video, and anything else as PDF. */
export function openFile(navigator: AppNavigator, file: File): Promise<unknown> {
  switch (file.type) {
    case Type.MEDIA_TYPE_IMAGE:
      return navigator.push(RouteNames.routeImageScreen, new ImageScreenArgs({ file }));
    case Type.MEDIA_TYPE_VIDEO:
      return navigator.push(RouteNames.routeVideoScreen, new VideoPlayerScreenArguments({ file }));
    default:
      return navigator.push(RouteNames.routePDFScreen, new PDFScreenArgs({ file }));
  }
}
