import { defineCustomElement, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { ionicComponent } from './ionic_component';

/** The root element of Ionic's components (the app shows its overlays inline, not through hooks). */
export const IonApp = /*@__PURE__*/ ionicComponent('ion-app', IonAppElement, defineCustomElement, {});
