/*
 * Wraps ion-item-sliding for React; its single map entry lets an `onIonDrag` prop listen to the
 * element's `ionDrag` event.
 */
import { defineCustomElement, IonItemSliding as IonItemSlidingElement } from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemSliding as IonicItemSliding } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonItemSliding: typeof IonicItemSliding = /*@__PURE__*/ ionicComponent('ion-item-sliding', IonItemSlidingElement, defineCustomElement, { onIonDrag: 'ionDrag' });
