/*
 * Wraps ion-content as a React component whose event map ties three scroll props to the element's
 * DOM events, such as `onIonScroll` to `ionScroll`.
 */
import { defineCustomElement, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as IonicContent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonContent: typeof IonicContent = /*@__PURE__*/ ionicComponent('ion-content', IonContentElement, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });
