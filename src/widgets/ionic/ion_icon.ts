import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_component';

/** An ionicons glyph; its `icon` comes from the table in src/resources/material_icons.ts. */
export const IonIcon = /*@__PURE__*/ ionicComponent('ion-icon', IonIconElement, defineCustomElement, {});
