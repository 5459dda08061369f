/*
 * Renders a plain button with a decorative icon, the caller's text and a ripple. It holds no
 * state: a press goes straight to the callback, and hiding the icon from assistive technology
 * leaves the text as the button's name.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../widgets/ionic/ion_ripple_effect';
import { MaterialIcons } from '../resources/material_icons';
import type { ReactNode } from 'react';
import './buttons.css';

/** The download center's raised button: a cloud-download icon and the text in upper case. */
export function LoadMediaButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <button type="button" className="velt-load-media-button ion-activatable" onClick={onPressed}>
      <IonIcon
        className="velt-load-media-button__icon"
        icon={MaterialIcons.cloud_download}
        aria-hidden="true"
      />
      <span className="velt-load-media-button__text">{text}</span>
      <IonRippleEffect />
    </button>
  );
}
