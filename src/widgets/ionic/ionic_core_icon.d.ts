// Ionic's components carry their own build of the ionicons glyph element (ion-input and ion-toggle
// define it); the package ships no types for that module, which are those of ionicons' own.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
