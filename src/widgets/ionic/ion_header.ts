import { defineCustomElement, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonicHeader } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonHeader: typeof IonicHeader = /*@__PURE__*/ ionicComponent('ion-header', IonHeaderElement, defineCustomElement, {});
