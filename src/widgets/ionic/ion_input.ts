/*
 * Wraps ion-input for React and maps four handler props to the element's DOM events, for example
 * `onIonInput` to `ionInput`.
 */
import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicInput } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonInput: typeof IonicInput = /*@__PURE__*/ ionicComponent('ion-input', IonInputElement, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
