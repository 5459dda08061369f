/*
 * Wraps ion-title for React; `defineCustomElement` is handed over so that the tag is registered
 * along with the component.
 */
import { defineCustomElement, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonicTitle } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonTitle: typeof IonicTitle = /*@__PURE__*/ ionicComponent('ion-title', IonTitleElement, defineCustomElement, {});
