import type { NfcSettings } from '../devices/nfc';
import { BadRequest, isRecord, okOrFail, partialBody, type FieldCheck } from '../validate';
import type { SandboxControl } from './control';

const flag: FieldCheck<boolean> = (value, name) => {
  if (typeof value !== 'boolean') throw new BadRequest(`${name} must be true or false`);
  return value;
};

const CARD_NUMBER = /^\d{12,19}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const MAX_LABEL = 64;

/**
 * The "ReadCardResult" payload of a control call: `{ result }` sends any payload as it stands
 * (a failed read, a status as text, a value that is not JSON); `{ cardNumber, expireDate,
 * applicationLabel }` sends a good read of that card, its data as the JSON text of `value`.
 */
function readResult(body: unknown): unknown {
  if (!isRecord(body)) {
    throw new BadRequest('The body must be { result } or { cardNumber, expireDate? }');
  }
  if ('result' in body) return body.result;
  const { cardNumber, expireDate, applicationLabel = 'VISA CREDIT' } = body;
  if (typeof cardNumber !== 'string' || !CARD_NUMBER.test(cardNumber)) {
    throw new BadRequest('cardNumber must be 12 to 19 digits');
  }
  if (expireDate !== undefined && (typeof expireDate !== 'string' || !ISO_DATE.test(expireDate))) {
    throw new BadRequest('expireDate must be an ISO 8601 date such as "2027-09-30"');
  }
  if (typeof applicationLabel !== 'string' || applicationLabel.length > MAX_LABEL) {
    throw new BadRequest(`applicationLabel must be text of at most ${MAX_LABEL} characters`);
  }
  const track2 = expireDate === undefined ? { cardNumber } : { cardNumber, expireDate };
  return {
    readCardStatus: 1,
    value: JSON.stringify({ track2, applications: [{ applicationLabel }] }),
  };
}

/**
 * The card reader: how it answers `enableNfc`, whether it is on, the event stream of the apps
 * that listen to it, and card reads and log events to send them.
 */
export const nfc: SandboxControl = {
  name: 'nfc',
  routes(api, state) {
    const shown = () => ({
      ...state.nfc,
      on: state.nfcReader.on,
      listening: state.nfcReader.listening,
    });

    api.get('', async () => shown());
    api.put('', async (request) => {
      const change = partialBody<NfcSettings>(request.body, {
        enableNfc: okOrFail,
        status: flag,
      });
      state.nfc = { ...state.nfc, ...change };
      return shown();
    });

    /** The app's side of the reader: its events as server-sent events. */
    api.get('/events', async (_request, reply) => {
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      stream.write(': listening\n\n');
      state.nfcReader.attach(stream);
    });

    /** A card held to the reader, or any reader report. */
    api.post('/read', async (request, reply) => {
      const result = readResult(request.body);
      if (state.nfcReader.listening === 0) {
        return reply.code(409).send({ message: 'No app listens to the NFC reader' });
      }
      if (!state.nfcReader.on) {
        return reply
          .code(409)
          .send({ message: 'The NFC reader is off: the app has not switched it on' });
      }
      return { delivered: state.nfcReader.send('ReadCardResult', result) };
    });

    /** A free-form reader log event; it reaches the apps whether the reader is on or off. */
    api.post('/log', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      if (!('payload' in body)) throw new BadRequest('The body must be { payload }');
      if (state.nfcReader.listening === 0) {
        return reply.code(409).send({ message: 'No app listens to the NFC reader' });
      }
      return { delivered: state.nfcReader.send('ReadCardLog', body.payload) };
    });
  },
};
