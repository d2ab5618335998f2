import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The screen framework's components of the root view: the app and its page outlet. Each
 * component comes with its own code, so the first screen loads only these and the sign-in
 * page's; the side menu and the screens after sign-in bring the rest.
 */
export const IONIC_SHELL = [IonApp, IonRouterOutlet];
