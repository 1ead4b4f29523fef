import {
  IonApp, IonAvatar, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonContent, IonHeader, IonIcon, IonImg,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote,
  IonRow, IonSegment, IonSegmentButton, IonSpinner, IonText, IonTitle,
  IonToolbar,
} from '@ionic/angular';
// No first screen draws these: their elements load when the first one is created.
import {
  IonBackButton, IonCol, IonFab, IonFabButton, IonFooter, IonGrid, IonInput, IonRefresher, IonRefresherContent,
  IonTextarea,
} from './ionic-on-first-use';

/** The Ionic components the templates of the app use. */
export const IONIC_COMPONENTS = [
  IonApp, IonAvatar, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonCol, IonContent, IonFab, IonFabButton, IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInput,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote, IonRefresher,
  IonRefresherContent, IonRow, IonSegment, IonSegmentButton, IonSpinner, IonText, IonTextarea, IonTitle,
  IonToolbar,
];
