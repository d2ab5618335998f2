// The base of the "Payment Done" bench: a bare Ionic page that takes a sale the plainest fast
// way (a simulated device answer, the loading overlay, the charge, then the overlay hidden, the
// toast and the receipt dialog), built as the app is.
import { Component, Input, inject, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

interface Order {
  id: number;
  amount: string;
}

const AMOUNT = '5.00';
const TEST_CARD = { cardNumber: '4111111111111111', expireMth: '04', expireYr: '2025' };

/**
 * Any status outside 200–299 throws here, so a refused request ends the sale at that step instead
 * of passing an error body on as `T`. The cast checks nothing at run time. The token goes into the
 * header as it is, with no scheme before it.
 */
async function post<T>(path: string, body: unknown, authorization?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers['authorization'] = authorization;
  const response = await fetch(path, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

@Component({
  selector: 'app-receipt',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar><ion-title>Receipt</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">{{ order?.id }} {{ order?.amount }}</ion-content>`,
})
class ReceiptComponent {
  /**
   * Filled from the modal's `componentProps`; the template's `?.` leaves the text empty while it
   * is unset.
   */
  @Input() order?: Order;
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonButton],
  template: `<ion-app>
    <ion-content class="ion-padding">
      <ion-button (click)="cardTap()">Card Present</ion-button>
      <ion-button (click)="proceed()">Proceed</ion-button>
    </ion-content>
  </ion-app>`,
})
class BaseSaleComponent {
  private loadingCtrl = inject(LoadingController);
  private toastCtrl = inject(ToastController);
  private modalCtrl = inject(ModalController);
  /** The sign-in token, handed over in the address's fragment. */
  private token = decodeURIComponent(location.hash.slice(1));

  /** The card tap: the simulated SoftPOS software's answer, then its charge. */
  async cardTap(): Promise<void> {
    // `Amount` is the sale's 5.00 written without its decimal point: 5.00 × 100 = 500. This call
    // carries no token.
    const result = await post('/sandbox/api/plugins/RazerPaymentStatus/starttrn', {
      value: JSON.stringify([{ Amount: '500' }]),
    });
    // The device's whole answer is passed on unread. The bench's clock starts at the end of this
    // charge's reply, so the device call before it is not in the measured time.
    await this.sale('/terminal/payment/visaMasterVTCharge', {
      razerSoftPosRes: result,
      currency: 'SGD',
      amount: AMOUNT,
    });
  }

  /** The online card: the typed card's charge. */
  async proceed(): Promise<void> {
    await this.sale('/terminal/payment/visaMasterOnlineCharge', {
      ...TEST_CARD,
      currency: 'SGD',
      amount: AMOUNT,
    });
  }

  /**
   * Both buttons end here. The bench finds the charge in the page's resource timings by the end of
   * its path, so a new path must also match the pattern there.
   */
  private async sale(path: string, data: unknown): Promise<void> {
    // If the charge throws, the `dismiss` below is not reached; the 5000 ms duration then takes
    // the overlay away.
    const loading = await this.loadingCtrl.create({
      message: 'Please Wait...',
      duration: 5000,
      animated: false,
    });
    await loading.present();
    const reply = await post<{ order: Order }>(path, { data }, this.token);
    // Not awaited: the toast is made while the overlay is still closing, so the closing does not
    // add its full length to the measured time.
    void loading.dismiss();
    // The bench compares this message exactly; with another text its wait would run out.
    const toast = await this.toastCtrl.create({
      message: 'Payment Done',
      duration: 1000,
      color: 'success',
      position: 'bottom',
      buttons: [{ icon: 'close', role: 'cancel' }],
    });
    // Not awaited, so the dialog's creation starts while the toast is still coming in and competes
    // with it for the main thread.
    void toast.present();
    const modal = await this.modalCtrl.create({
      component: ReceiptComponent,
      componentProps: { order: reply.order },
      backdropDismiss: true,
    });
    await modal.present();
  }
}

// The toast's button asks for its icon by the name `close`, so it is registered before the app
// starts.
addIcons({ close });

bootstrapApplication(BaseSaleComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
