import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronBackOutline,
  chevronForwardOutline,
  close,
  closeCircleOutline,
  journal,
  logOutOutline,
  menu,
  newspaperOutline,
} from 'ionicons/icons';

/**
 * The screen framework's components of the root view: its side menu and page outlet. Each
 * component comes with its own code, so the first screen loads only these and the sign-in
 * page's; the screens after sign-in bring the rest.
 */
export const IONIC_SHELL = [
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonRouterOutlet,
  IonSplitPane,
  IonTitle,
  IonToolbar,
];

/** The components of the sign-in page. */
export const IONIC_SIGN_IN = [IonButton, IonCard, IonCardContent, IonContent, IonText];

/** Icons are named in the templates, so they are registered once, up front. */
export function registerIcons(): void {
  addIcons({
    'chevron-back': chevronBack,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    close,
    'close-circle-outline': closeCircleOutline,
    journal,
    'log-out-outline': logOutOutline,
    menu,
    'newspaper-outline': newspaperOutline,
  });
}
