/*
 * Wraps ion-label for React; the annotation gives callers the same props as the component in
 * Ionic's React package.
 */
import { defineCustomElement, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as IonicLabel } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonLabel: typeof IonicLabel = /*@__PURE__*/ ionicComponent('ion-label', IonLabelElement, defineCustomElement, {});
