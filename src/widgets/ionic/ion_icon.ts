import { defineCustomElement, IonIcon as IonIconElement } from '@ionic/core/components/ion-icon.js';
import { ionicComponent } from './ionic_component';

/**
 * An ionicons glyph; its `icon` comes from the table in src/resources/material_icons.ts. The
 * element is the build inside Ionic's components, which the login's fields define anyway.
 */
export const IonIcon = /*@__PURE__*/ ionicComponent('ion-icon', IonIconElement, defineCustomElement, {});
