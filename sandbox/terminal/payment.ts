import { OrderBook } from '../orders';
import { SOFTPOS_TYPE } from '../seed';
import { BadRequest, isRecord } from '../validate';
import { currentTerminal } from './auth';
import type { TerminalNamespace } from './namespace';

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * Namespace "payment": the terminal's enabled methods, its SoftPOS configuration, and the
 * SoftPOS charge, which completes an order and answers with it. The other charges and the QR
 * request answer 404 until their screens exist.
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
      const { razerSoftPosRes, currency, amount, order } = body.data;
      if (!isRecord(razerSoftPosRes) || razerSoftPosRes.Status !== 'Successful') {
        throw new BadRequest('razerSoftPosRes must be a successful SoftPOS result');
      }
      if (currency !== 'SGD') throw new BadRequest('currency must be "SGD"');
      if (typeof amount !== 'string' || !AMOUNT.test(amount)) {
        throw new BadRequest('amount must be decimal text with at most two decimals');
      }
      const references = isRecord(razerSoftPosRes.outcomeJson) ? razerSoftPosRes.outcomeJson : {};
      const orderId = isRecord(order) ? order.id : undefined;
      const paid = state.orders.complete(
        currentTerminal(request),
        orderId,
        amount,
        'visa/master (softpos sdk)',
        { ...references },
      );
      return { ok: true, order: OrderBook.reply(paid) };
    });
  },
};
