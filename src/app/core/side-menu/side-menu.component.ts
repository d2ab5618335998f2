import { Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BaseService } from '../base.service';
import { GlobalStateService } from '../global-state.service';
import { PATH } from '../route-paths';
import { SessionService } from '../session.service';

/**
 * The side menu of a signed-in terminal: its name, "Sign out" and the three screens. Nothing on
 * the first screen opens it, so the root view loads it once that screen is up; it takes the
 * enabled state asked for before it came.
 */
@Component({
  selector: 'c-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterLink,
    IonTitle,
    IonToolbar,
    RouterLink,
    RouterLinkActive,
  ],
})
export class SideMenuComponent {
  protected base = inject(BaseService);
  protected global = inject(GlobalStateService);
  private session = inject(SessionService);

  protected get path(): typeof PATH {
    return PATH;
  }

  /** The sign-out sequence. */
  logout(): Promise<void> {
    return this.session.logout();
  }
}
