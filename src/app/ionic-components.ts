import {
  IonApp, IonAvatar, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonCheckbox, IonCol, IonContent, IonFab, IonFabButton, IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInput,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote, IonRefresher,
  IonRefresherContent, IonRow, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSpinner, IonText, IonTextarea, IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The Ionic components the templates of the app use. */
export const IONIC_COMPONENTS = [
  IonApp, IonAvatar, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader,
  IonCheckbox, IonCol, IonContent, IonFab, IonFabButton, IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInput,
  IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonMenuToggle, IonNav, IonNote, IonRefresher,
  IonRefresherContent, IonRow, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSpinner, IonText, IonTextarea, IonTitle,
  IonToolbar,
];
