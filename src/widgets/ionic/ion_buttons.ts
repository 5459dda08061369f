import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonicButtons } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonButtons: typeof IonicButtons = /*@__PURE__*/ ionicComponent('ion-buttons', IonButtonsElement, defineCustomElement, {});
