// The overlays (they portal their content and watch their own removal) and the components that can
// navigate (routerLink) come from Ionic's React package itself. Only screens after the login show
// them, so the package loads with those screens.
export { IonActionSheet, IonAlert, IonButton, IonFabButton, IonItem, IonItemOption, IonModal, IonPopover, IonToast } from '@ionic/react';
