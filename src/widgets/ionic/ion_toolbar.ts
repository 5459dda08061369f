/*
 * Wraps ion-toolbar for React, with no events mapped and the props typed as in Ionic's React
 * package.
 */
import { defineCustomElement, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonicToolbar } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonToolbar: typeof IonicToolbar = /*@__PURE__*/ ionicComponent('ion-toolbar', IonToolbarElement, defineCustomElement, {});
