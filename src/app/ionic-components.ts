import {
  IonApp, IonAvatar, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonCheckbox, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonImg,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote,
  IonRow, IonSpinner, IonText, IonTitle,
  IonToolbar,
} from '@ionic/angular';
// Their elements load when the first one is created (see ionic-on-first-use.ts).
import {
  IonBackButton, IonCol, IonFooter, IonGrid, IonInput, IonRefresher, IonRefresherContent,
  IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTextarea,
} from './ionic-on-first-use';

/** The Ionic components the templates of the app use. */
export const IONIC_COMPONENTS = [
  IonApp, IonAvatar, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonCheckbox, IonCol, IonContent, IonFab, IonFabButton, IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInput,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote, IonRefresher,
  IonRefresherContent, IonRow, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSpinner, IonText, IonTextarea, IonTitle,
  IonToolbar,
];
