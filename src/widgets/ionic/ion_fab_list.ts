/*
 * Wraps ion-fab-list for React; the pure mark lets a bundler drop the call where the export is
 * unused.
 */
import { defineCustomElement, IonFabList as IonFabListElement } from '@ionic/core/components/ion-fab-list.js';
import type { IonFabList as IonicFabList } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFabList: typeof IonicFabList = /*@__PURE__*/ ionicComponent('ion-fab-list', IonFabListElement, defineCustomElement, {});
