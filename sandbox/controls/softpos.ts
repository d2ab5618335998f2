import type { SoftPosSettings, TransactionOutcome } from '../state';
import { BadRequest, flag, okOrFail, oneOf, partialBody, type FieldCheck } from '../validate';
import type { SandboxControl } from './control';

const MAX_DELAY_MS = 60_000;

const transactionOutcome = oneOf<TransactionOutcome>('success', 'fail', 'wait', 'error');
const transactionScript: FieldCheck<TransactionOutcome[]> = (value, name) => {
  if (!Array.isArray(value)) throw new BadRequest(`${name} must be a list of outcomes`);
  return value.map((item, i) => transactionOutcome(item, `${name}[${i}]`));
};
const delay: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new BadRequest(`${name} must be a whole number of ms from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
};

/** What the SoftPOS software answers: its status and token calls, and how card taps end. */
export const softpos: SandboxControl = {
  name: 'softpos',
  routes(api, state) {
    api.get('', async () => state.softpos);
    api.put('', async (request) => {
      const change = partialBody<SoftPosSettings>(request.body, {
        sdkstatus: okOrFail,
        refreshtoken: okOrFail,
        starttrn: transactionOutcome,
        script: transactionScript,
        delayMs: delay,
        approvedBeforeCancel: flag,
      });
      state.softpos = { ...state.softpos, ...change };
      return state.softpos;
    });
  },
};
