import { Injectable } from '@angular/core';

import { BaseApi, Outcome, QueryParams } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';
import { Order } from '../core/models/order';
import { PaymentMethodsDetail } from './payment-method-record';
import { RazerVtResult } from './razer-payment-status.port';

/** The body of "payment/visaMasterVTCharge". */
export interface VtChargeRequest {
  data: {
    razerSoftPosRes: RazerVtResult;
    currency: string;
    amount: string;
    /** Left out while no order was ever pushed; null after one was cleared. */
    order?: Order | null;
  };
}

/** The body of "payment/visaMasterOnlineCharge": the card read or typed, and the payment. */
export interface OnlineChargeRequest {
  data: {
    cardNumber: string | null;
    expireMth: string | null;
    expireYr: string | null;
    currency: string;
    amount: string;
    /** Left out while no order was ever pushed; null after one was cleared. */
    order?: Order | null;
  };
}

/** The body of "payment/paynowQrRequest". */
export interface PaynowQrRequest {
  data: { amount: string };
}

/** A PayNow QR code as the back end makes it. */
export interface PaynowQrData {
  /** The QR image, a JPEG, as base64 text. */
  qrcode?: string;
  [key: string]: unknown;
}

/** The reply of "payment/paynowQrRequest". */
export interface PaynowQrReply extends ApiReply {
  qrData?: PaynowQrData;
}

/** REST namespace "payment": the terminal's methods, card charges and PayNow QR codes. */
@Injectable({ providedIn: 'root' })
export class PaymentApi extends BaseApi {
  protected readonly namespace = 'payment';

  /**
   * The terminal's SoftPOS configuration, in `detail.mkPaymentMethods`. A failure delivers
   * `{ ok: false }` without a toast, so a terminal without SoftPOS starts silently.
   */
  razerVts(params?: QueryParams): Promise<ApiReply<PaymentMethodsDetail>> {
    const url = this.url('razerVts');
    return this.deliver(
      this.http.get<ApiReply<PaymentMethodsDetail>>(url, this.getHeader(params)),
      url,
      false,
    );
  }

  /** The terminal's enabled payment methods, in `detail.mkPaymentMethods`. */
  paymentMethods(params?: QueryParams): Promise<ApiReply<PaymentMethodsDetail>> {
    return this.get(this.url('paymentMethods'), params);
  }

  /**
   * Posts a SoftPOS card-present charge and tells what came of it; an accepted reply carries
   * the paid `order`. `toast` false for a charge posted again, whose failure the screen already
   * tells.
   */
  visaMasterVTCharge(body: VtChargeRequest, toast = true): Promise<Outcome<ApiReply>> {
    const url = this.url('visaMasterVTCharge');
    return this.exchange(this.http.post<ApiReply>(url, body, this.getHeader()), url, toast);
  }

  /** Posts an online card charge and tells what came of it; an accepted reply carries `order`. */
  visaMasterOnlineCharge(body: OnlineChargeRequest): Promise<Outcome<ApiReply>> {
    const url = this.url('visaMasterOnlineCharge');
    return this.exchange(this.http.post<ApiReply>(url, body, this.getHeader()), url);
  }

  /** Requests a PayNow QR code; the reply carries `qrData`. */
  paynowQrRequest(body: PaynowQrRequest): Promise<PaynowQrReply> {
    return this.post(this.url('paynowQrRequest'), body);
  }

  /** Posts the body to "<url>/preauth"; the given address stands for base URL and namespace. */
  preauth(url: string, body: object): Promise<ApiReply> {
    return this.post(`${url}/preauth`, body);
  }
}
