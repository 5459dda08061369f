import type { AppNavigator } from '../../app/navigator/app_navigator';
import { VideoPlayerScreenArguments } from '../../app/routes/route_arguments';
import { RouteNames } from '../../app/routes/route_names';
import type { File } from '../../models/file';

/**
 * Plays the videos one after the other without end: after the last the first follows again.
 * Only a player that closes with true (the PIN was entered) ends the collection. The PIN lives
 * in this loop and in the players' arguments only.
 */
export async function playVideoCollection(navigator: AppNavigator, videos: readonly File[], pin: number): Promise<void> {
  if (videos.length === 0) return;
  for (let index = 0; ; index++) {
    const file = videos[index % videos.length] as File;
    const result = await navigator.push(RouteNames.routeVideoScreen, new VideoPlayerScreenArguments({ file, pin }));
    if (result === true) return;
  }
}
