import { ChatHub, TEXT_MESSAGE } from '../chat/hub';
import { OrderBook } from '../orders';
import { amountText, BadRequest, isRecord, requiredText } from '../validate';
import type { SandboxControl } from './control';

/**
 * Orders pushed to a terminal, as the back end's "newOrder" command; and the payments the back
 * end recorded for a terminal, so a test can count them.
 */
export const orders: SandboxControl = {
  name: 'orders',
  routes(api, state) {
    api.get<{ Params: { username: string } }>('/:username/payments', async (request) => ({
      payments: state.orders.payments(request.params.username),
    }));

    /** Makes an order waiting to be paid and pushes it to the terminal's chat user. */
    api.post('/push', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const username = requiredText(body.username, 'username');
      const terminal = state.terminals.find((t) => t.username === username);
      if (!terminal) throw new BadRequest(`No terminal ${username}`);
      const amount = amountText(body.amount, 'amount');
      const accepted = body.acceptPaymentMethods ?? [];
      if (!Array.isArray(accepted) || !accepted.every((m) => typeof m === 'string')) {
        throw new BadRequest('acceptPaymentMethods must be a list of method types');
      }
      const customInfo = typeof body.customInfo === 'string' ? body.customInfo : '';
      const userID = ChatHub.userIdOf(username);
      if (!state.chat.listening().includes(userID)) {
        return reply.code(409).send({ message: `Chat user ${userID} is not logged in` });
      }
      const order = OrderBook.reply(state.orders.pending(terminal, amount, accepted, customInfo));
      state.chat.push(userID, [
        { type: TEXT_MESSAGE, payload: { text: JSON.stringify({ action: 'newOrder', order }) } },
      ]);
      return { order };
    });
  },
};
