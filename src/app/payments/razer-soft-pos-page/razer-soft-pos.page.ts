import { Component, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { EnvironmentSettings } from '../../../environments/environment-settings';
import { BaseService } from '../../core/base.service';
import { jsonText } from '../../core/json-text';
import { toCents } from '../../core/money/cents';
import { Order } from '../../core/models/order';
import { PATH } from '../../core/route-paths';
import { ReceiptModalComponent } from '../../printing/receipt-modal.component';
import { PaymentApi, VtChargeRequest } from '../payment.api';
import { SOFTPOS_METHOD } from '../payment-method';
import { PaymentStateService } from '../payment-state.service';
import { RAZER_PAYMENT, RazerVtResult } from '../razer-payment-status.plugin';
import { RazerSoftPosService } from '../razer-soft-pos.service';

export const PAYMENT_FAILED_MESSAGE = 'Payment Failed, Please try again';

/** The card tap: the SoftPOS software takes the payment, the back end records it. */
@Component({
  selector: 'app-razer-soft-pos',
  templateUrl: './razer-soft-pos.page.html',
  standalone: false,
})
export class RazerSoftPosPage implements OnDestroy {
  protected softPos = inject(RazerSoftPosService);
  protected state = inject(PaymentStateService);
  private base = inject(BaseService);
  private paymentApi = inject(PaymentApi);
  private modalCtrl = inject(ModalController);
  private plugin = inject(RAZER_PAYMENT);

  /** The last transaction result the screen received. */
  res?: RazerVtResult;
  protected get environment(): EnvironmentSettings {
    return environment;
  }
  protected readonly excluded = [SOFTPOS_METHOD];

  private destroyed = false;
  private listener: Promise<PluginListenerHandle | undefined>;

  constructor() {
    void this.start();
    this.listener = this.plugin
      .addListener('onCardStatusChanged', (payload) => this.onCardStatusChanged(payload))
      .catch((error: unknown) => {
        console.log('onCardStatusChanged listener', jsonText(error));
        return undefined;
      });
  }

  ionViewWillEnter(): void {
    if (!this.state.amount) this.base.navigateRoot(PATH.paymentScreen);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.softPos.showLogs = false;
    void this.softPos.cancelTrx();
    void this.listener.then((handle) => handle?.remove());
  }

  /** JSON text indented by two blanks; nothing for a value not held. */
  protected pretty(value: unknown): string {
    return value === undefined ? '' : jsonText(value, 2);
  }

  /** One attempt: a new one follows each unsuccessful answer while the screen exists. */
  async start(): Promise<void> {
    const result = await this.softPos.startTransaction(toCents(this.state.amount));
    this.res = result;
    if (!result) return;
    if (result.Status === 'Successful') {
      await this.success();
      return;
    }
    if (this.destroyed) return;
    void this.base.danger(PAYMENT_FAILED_MESSAGE);
    void this.start();
  }

  /** Posts the paid result; also for an answer that arrives after the screen has gone. */
  async success(): Promise<void> {
    void this.base.loadLoading();
    const data: VtChargeRequest['data'] = {
      razerSoftPosRes: this.res!,
      currency: this.state.currency,
      amount: String(this.state.amount),
    };
    if (this.state.order !== undefined) data.order = this.state.order;
    const reply = await this.paymentApi.visaMasterVTCharge({ data });
    await this.base.loadLoading(false);
    if (!reply.ok) return;
    void this.base.toast('Payment Done');
    this.state.clear();
    void this.openReceiptModal(reply.order);
    this.base.goPaymentScreen();
  }

  /** Opens the receipt of the paid order over the payment screen. */
  async openReceiptModal(order: Order | undefined): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ReceiptModalComponent,
      componentProps: { order },
      backdropDismiss: true,
    });
    await modal.present();
  }

  private onCardStatusChanged(payload: unknown): void {
    const text = JSON.stringify(payload);
    console.log('Card status changed:', text);
    window.alert(`card status: ${text}`);
  }
}
