// @ionic/core ships its copy of ion-icon (the one its own components use) without type
// declarations; it is the ionicons element, so it takes that element's types.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
