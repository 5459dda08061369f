/*
 * Wraps ion-item-options for React; its single map entry lets an `onIonSwipe` prop listen to the
 * element's `ionSwipe` event.
 */
import { defineCustomElement, IonItemOptions as IonItemOptionsElement } from '@ionic/core/components/ion-item-options.js';
import type { IonItemOptions as IonicItemOptions } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonItemOptions: typeof IonicItemOptions = /*@__PURE__*/ ionicComponent('ion-item-options', IonItemOptionsElement, defineCustomElement, { onIonSwipe: 'ionSwipe' });
