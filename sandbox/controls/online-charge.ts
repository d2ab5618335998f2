import type { OnlineDecline } from '../state';
import { BadRequest, nonEmptyText, partialBody, type FieldCheck } from '../validate';
import type { SandboxControl } from './control';

export const DEFAULT_DECLINE: Readonly<OnlineDecline> = Object.freeze({
  status: 402,
  message: 'Card declined',
});

const refusalStatus: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 400 || value > 499) {
    throw new BadRequest(`${name} must be an HTTP status from 400 to 499`);
  }
  return value;
};

/**
 * Refusals of the next online card charges: the development build always charges its test
 * card, so a decline is set here rather than by the card number.
 */
export const onlineCharge: SandboxControl = {
  name: 'online-charge',
  routes(api, state) {
    api.get('', async () => ({ declines: state.onlineDeclines }));
    api.post('/decline', async (request) => {
      const fields = partialBody<OnlineDecline>(request.body ?? {}, {
        status: refusalStatus,
        message: nonEmptyText(200),
      });
      state.addOnlineDecline({ ...DEFAULT_DECLINE, ...fields });
      return { declines: state.onlineDeclines };
    });
    api.delete('', async () => {
      state.onlineDeclines = [];
      return { declines: state.onlineDeclines };
    });
  },
};
