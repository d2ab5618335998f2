import { randomInt } from 'node:crypto';

import { maskCardNumber } from '../card-mask';
import { OrderBook } from '../orders';
import { ONLINE_CARD_TYPE, SOFTPOS_TYPE, type SeedTerminal } from '../seed';
import { amountText, BadRequest, isRecord, type FieldCheck } from '../validate';
import { currentTerminal } from './auth';
import type { TerminalNamespace } from './namespace';
import { paynowPayload, qrJpeg } from './paynow-qr';

/** The SoftPOS transaction id of a result: its own `TransactionID`, or that of `outcomeJson`. */
function transactionIdOf(result: Record<string, unknown>): string | undefined {
  const outcome = isRecord(result.outcomeJson) ? result.outcomeJson : {};
  return [result.TransactionID, outcome.TransactionID].find(
    (id): id is string => typeof id === 'string' && id !== '',
  );
}

/** A check of a card field that never repeats the value: it may be a card number. */
function cardField(pattern: RegExp, what: string): FieldCheck<string> {
  return (value, name) => {
    if (typeof value !== 'string' || !pattern.test(value)) {
      throw new BadRequest(`${name} must be ${what}`);
    }
    return value;
  };
}

const cardNumber = cardField(/^\d{12,19}$/, '12 to 19 digits');
const expireMth = cardField(/^(0[1-9]|1[0-2])$/, 'two digits from 01 to 12');
const expireYr = cardField(/^\d{4}$/, 'four digits');

/** The card's scheme, as the gateway names it on a receipt. */
function cardTypeOf(number: string): string {
  if (number.startsWith('4')) return 'VISA';
  const prefix = Number(number.slice(0, 4));
  if (/^5[1-5]/.test(number) || (prefix >= 2221 && prefix <= 2720)) return 'MASTERCARD';
  return 'CARD';
}

/** The checked currency of a charge: the terminal's own. */
function chargeCurrency(terminal: SeedTerminal, currency: unknown): string {
  const { currency: merchantCurrency } = terminal.profile.merchant;
  if (currency !== merchantCurrency) {
    throw new BadRequest(`currency must be "${merchantCurrency}"`);
  }
  return merchantCurrency;
}

/**
 * Namespace "payment": the terminal's enabled methods, its SoftPOS configuration, the SoftPOS
 * and online card charges, which complete an order and answer with it, and PayNow QR codes.
 */
export const payment: TerminalNamespace = {
  name: 'payment',
  routes(scope, state) {
    scope.get('/paymentMethods', async (request) => ({
      ok: true,
      detail: { mkPaymentMethods: currentTerminal(request).paymentMethods },
    }));

    scope.get('/razerVts', async (request) => ({
      ok: true,
      detail: {
        mkPaymentMethods: currentTerminal(request).paymentMethods.filter(
          (method) => method.type === SOFTPOS_TYPE,
        ),
      },
    }));

    scope.post('/visaMasterVTCharge', async (request) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.data)) {
        throw new BadRequest(
          'The body must be { data: { razerSoftPosRes, currency, amount, order } }',
        );
      }
      const terminal = currentTerminal(request);
      const { razerSoftPosRes, currency, order } = body.data;
      if (!isRecord(razerSoftPosRes) || razerSoftPosRes.Status !== 'Successful') {
        throw new BadRequest('razerSoftPosRes must be a successful SoftPOS result');
      }
      chargeCurrency(terminal, currency);
      const amount = amountText(body.data.amount, 'amount');
      const references = isRecord(razerSoftPosRes.outcomeJson) ? razerSoftPosRes.outcomeJson : {};
      const orderId = isRecord(order) ? order.id : undefined;
      const paid = state.orders.complete(
        terminal,
        orderId,
        amount,
        SOFTPOS_TYPE,
        { ...references },
        transactionIdOf(razerSoftPosRes),
      );
      return { ok: true, order: OrderBook.reply(paid) };
    });

    scope.post('/visaMasterOnlineCharge', async (request, reply) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.data)) {
        throw new BadRequest(
          'The body must be { data: { cardNumber, expireMth, expireYr, currency, amount, order } }',
        );
      }
      const terminal = currentTerminal(request);
      const { data } = body;
      const number = cardNumber(data.cardNumber, 'cardNumber');
      expireMth(data.expireMth, 'expireMth');
      expireYr(data.expireYr, 'expireYr');
      chargeCurrency(terminal, data.currency);
      const amount = amountText(data.amount, 'amount');
      const decline = state.onlineDeclines.shift();
      if (decline) return reply.code(decline.status).send({ ok: false, message: decline.message });

      const references = {
        CardType: cardTypeOf(number),
        MaskedPAN: maskCardNumber(number),
        ApprovalCode: String(randomInt(100000, 1000000)),
      };
      const online = {
        mid: `MID-${terminal.username}`,
        txnId: `OL${Date.now()}${randomInt(1000, 10000)}`,
      };
      const orderId = isRecord(data.order) ? data.order.id : undefined;
      const paid = state.orders.complete(
        terminal,
        orderId,
        amount,
        ONLINE_CARD_TYPE,
        references,
        undefined,
        [online],
      );
      return { ok: true, order: OrderBook.reply(paid) };
    });

    scope.post('/paynowQrRequest', async (request) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.data)) {
        throw new BadRequest('The body must be { data: { amount } }');
      }
      const amount = amountText(body.data.amount, 'amount');
      const payload = paynowPayload(currentTerminal(request).profile.merchant, amount);
      return { ok: true, qrData: { qrcode: (await qrJpeg(payload)).toString('base64') } };
    });
  },
};
