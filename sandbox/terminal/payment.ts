import { SOFTPOS_TYPE } from '../seed';
import { currentTerminal } from './auth';
import type { TerminalNamespace } from './namespace';

/**
 * Namespace "payment": the terminal's enabled methods and its SoftPOS configuration. The
 * charges and QR requests answer 404 until their screens exist.
 */
export const payment: TerminalNamespace = {
  name: 'payment',
  routes(scope) {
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
  },
};
