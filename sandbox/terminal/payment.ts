import { OrderBook } from '../orders';
import { SOFTPOS_TYPE } from '../seed';
import { amountText, BadRequest, isRecord } from '../validate';
import { currentTerminal } from './auth';
import type { TerminalNamespace } from './namespace';

/** The SoftPOS transaction id of a result: its own `TransactionID`, or that of `outcomeJson`. */
function transactionIdOf(result: Record<string, unknown>): string | undefined {
  const outcome = isRecord(result.outcomeJson) ? result.outcomeJson : {};
  return [result.TransactionID, outcome.TransactionID].find(
    (id): id is string => typeof id === 'string' && id !== '',
  );
}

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
      const terminal = currentTerminal(request);
      const { razerSoftPosRes, currency, order } = body.data;
      if (!isRecord(razerSoftPosRes) || razerSoftPosRes.Status !== 'Successful') {
        throw new BadRequest('razerSoftPosRes must be a successful SoftPOS result');
      }
      const { currency: merchantCurrency } = terminal.profile.merchant;
      if (currency !== merchantCurrency) {
        throw new BadRequest(`currency must be "${merchantCurrency}"`);
      }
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
  },
};
