import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSpinner: typeof IonicSpinner = /*@__PURE__*/ ionicComponent('ion-spinner', IonSpinnerElement, defineCustomElement, {});
