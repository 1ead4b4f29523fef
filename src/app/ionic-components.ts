import {
  IonApp, IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu,
  IonMenuButton, IonMenuToggle, IonNav, IonRow, IonToolbar,
} from '@ionic/angular';
// Their elements load when the first one is created (see ionic-on-first-use.ts).
import {
  IonBackButton, IonCardContent, IonCheckbox, IonCol, IonFab, IonFabButton, IonFooter, IonGrid, IonInput,
  IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTextarea, IonTitle,
} from './ionic-on-first-use';

/**
 * The Ionic components the templates of the app use. Those the first screens
 * draw (the intro, the entry screen, the main screen and the side menu) come
 * with the app's code; every other one comes from ionic-on-first-use.ts (the
 * main screen's segment, refresher and back button too: their code is fetched
 * as soon as the start-up chooses that screen).
 */
export const IONIC_COMPONENTS = [
  IonApp, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCheckbox, IonCol, IonContent, IonFab,
  IonFabButton, IonFooter, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonMenu, IonMenuButton,
  IonMenuToggle, IonNav, IonRefresher, IonRefresherContent, IonRow, IonSegment, IonSegmentButton, IonSelect,
  IonSelectOption, IonTextarea, IonTitle, IonToolbar,
];
