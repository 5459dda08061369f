/*
 * Wraps ion-list for React; the event map is empty because no element event is exposed as a prop.
 */
import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import type { IonList as IonicList } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonList: typeof IonicList = /*@__PURE__*/ ionicComponent('ion-list', IonListElement, defineCustomElement, {});
