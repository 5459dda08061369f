/*
 * Draws a labelled section whose single button pushes the download center's route onto the
 * navigator. It keeps no state and takes no props, so whoever renders it decides when it appears.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { MaterialIcons } from '../../resources/material_icons';

/** Shown while nothing is downloaded: a welcome and the way to the download center. */
export function HomeWelcomeCard(): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  // The section is named by its heading through the shared id, so the two strings must change
  // together and the id must stay unique on the page. The void in the click handler discards what
  // push returns: the card neither waits for the download center nor uses a result from it.
  return (
    <section className="velt-home-card velt-home-welcome" aria-labelledby="velt-home-welcome-title">
      <h2 id="velt-home-welcome-title" className="velt-home-welcome__title">
        {translation.welcome_to_velt(context)}
      </h2>
      <p className="velt-home-welcome__text">{translation.no_medias_downloaded(context)}</p>
      <button
        type="button"
        className="velt-home-welcome__button ion-activatable"
        onClick={() => void navigator.push(RouteNames.routeDownloadCenterScreen)}
      >
        <IonIcon icon={MaterialIcons.cloud_download} aria-hidden="true" />
        <span>{translation.choose_media_and_download(context)}</span>
        <IonRippleEffect />
      </button>
    </section>
  );
}
