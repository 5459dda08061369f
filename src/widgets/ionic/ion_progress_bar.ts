/*
 * Wraps ion-progress-bar for React with an empty event map; the pure mark lets a bundler leave it
 * out when nothing imports it.
 */
import { defineCustomElement, IonProgressBar as IonProgressBarElement } from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as IonicProgressBar } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonProgressBar: typeof IonicProgressBar = /*@__PURE__*/ ionicComponent('ion-progress-bar', IonProgressBarElement, defineCustomElement, {});
