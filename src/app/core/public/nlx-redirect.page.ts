import { Component, inject } from '@angular/core';

import { BaseService } from '../base.service';

/** A landing page for links that carry its path; it loads nothing and leads nowhere. */
@Component({
  selector: 'app-nlx-redirect',
  template: `
    <ion-content [fullscreen]="true">
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ ' NLX Redirect Page ' }}</ion-card-title>
        </ion-card-header>
        <ion-card-content></ion-card-content>
      </ion-card>
    </ion-content>
  `,
  standalone: false,
})
export class NlxRedirectPage {
  private base = inject(BaseService);

  ionViewWillEnter(): void {
    void this.base.menuClose();
  }
}
