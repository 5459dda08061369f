/*
 * Wraps ion-fab as a React component with the type of Ionic's own and no events mapped.
 */
import { defineCustomElement, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonicFab } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFab: typeof IonicFab = /*@__PURE__*/ ionicComponent('ion-fab', IonFabElement, defineCustomElement, {});
