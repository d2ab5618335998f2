import type { PaymentMethodRecord } from '../seed';
import { BadRequest, isRecord } from '../validate';
import type { SandboxControl } from './control';

class UnknownTerminal extends Error {
  readonly statusCode = 404;
}

const SHAPE =
  'The body must be { paymentMethods: [{ type, razerVT? }] }, razerVT being { tid } for a SoftPOS entry';

function methods(body: unknown): PaymentMethodRecord[] {
  if (!isRecord(body) || !Array.isArray(body.paymentMethods)) throw new BadRequest(SHAPE);
  return body.paymentMethods.map((entry: unknown, index) => {
    if (!isRecord(entry) || typeof entry.type !== 'string' || entry.type === '') {
      throw new BadRequest(`paymentMethods[${index}].type must be non-empty text. ${SHAPE}`);
    }
    if (entry.razerVT !== undefined) {
      if (!isRecord(entry.razerVT) || typeof entry.razerVT.tid !== 'string') {
        throw new BadRequest(`paymentMethods[${index}].razerVT must be { tid: text }. ${SHAPE}`);
      }
    }
    return structuredClone(entry) as PaymentMethodRecord;
  });
}

/** A terminal's enabled payment methods, under /payment-methods/<user name>. */
export const paymentMethods: SandboxControl = {
  name: 'payment-methods',
  routes(api, state) {
    const terminalOf = (username: string) => {
      const terminal = state.terminals.find((t) => t.username === username);
      if (!terminal) {
        const known = state.terminals.map((t) => `"${t.username}"`).join(', ');
        throw new UnknownTerminal(`No terminal "${username}"; known: ${known}`);
      }
      return terminal;
    };

    api.get<{ Params: { username: string } }>('/:username', async (request) => ({
      paymentMethods: terminalOf(request.params.username).paymentMethods,
    }));

    api.put<{ Params: { username: string } }>('/:username', async (request) => {
      const terminal = terminalOf(request.params.username);
      terminal.paymentMethods = methods(request.body);
      return { paymentMethods: terminal.paymentMethods };
    });
  },
};
