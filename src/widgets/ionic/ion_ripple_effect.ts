import { defineCustomElement, IonRippleEffect as IonRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as IonicRippleEffect } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonRippleEffect: typeof IonicRippleEffect = /*@__PURE__*/ ionicComponent('ion-ripple-effect', IonRippleEffectElement, defineCustomElement, {});
