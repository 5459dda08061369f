/*
 * Wraps ion-toggle for React and maps its change, focus and blur events to props, for example
 * `ionChange` to `onIonChange`.
 */
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonicToggle } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonToggle: typeof IonicToggle = /*@__PURE__*/ ionicComponent('ion-toggle', IonToggleElement, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
