import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { RazerSoftPosComponent } from './razer-soft-pos.component';
import { RazerSoftPosService } from './razer-soft-pos.service';

/**
 * The header's SoftPOS button: while a SoftPOS configuration is held it shows the seconds
 * since the last activity and the keep-alive count, in the state's colour, and opens the
 * status dialog.
 */
@Component({
  selector: 'c-softpos-button',
  template: `
    @if (softPos.razerVT) {
      <ion-button [color]="softPos.color" (click)="open()" aria-label="SoftPOS status">
        <ion-icon name="journal"></ion-icon
        >{{ ' ' + softPos.aliveDiff + ' - ' + softPos.tmp + ' ' }}
      </ion-button>
    }
  `,
  standalone: false,
})
export class SoftPosButtonComponent {
  protected softPos = inject(RazerSoftPosService);
  private modalCtrl = inject(ModalController);

  async open(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: RazerSoftPosComponent,
      backdropDismiss: true,
    });
    await modal.present();
  }
}
