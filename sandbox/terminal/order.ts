import { OrderBook, type SandboxOrder } from '../orders';
import { BadRequest } from '../validate';
import { currentTerminal } from './auth';
import { parseListQuery } from './list-query';
import type { TerminalNamespace } from './namespace';

const ORDER_STATUSES: readonly SandboxOrder['status'][] = ['pending', 'completed'];

/**
 * Namespace "order": a terminal's own orders, the seeded ones and every one made in the
 * sandbox, as a list for a day, a status or a Z-report, and one order whole.
 */
export const order: TerminalNamespace = {
  name: 'order',
  routes(scope, state) {
    scope.get('/list', async (request) => {
      const query = parseListQuery<SandboxOrder>(request.query, {
        statuses: ORDER_STATUSES,
        sortable: ['id', 'createdAt', 'amount'],
        zreportId: true,
      });
      const rows = state.orders.list(
        currentTerminal(request),
        {
          day: query.day,
          status: query.status as SandboxOrder['status'] | undefined,
          zreportId: query.zreportId,
        },
        query.sort,
      );
      return { ok: true, list: rows.map(OrderBook.row) };
    });

    scope.get<{ Params: { id: string } }>('/:id/get', async (request, reply) => {
      const { id } = request.params;
      if (!/^[1-9]\d{0,15}$/.test(id)) {
        throw new BadRequest('The order id in "order/<id>/get" must be a whole number, as 1001');
      }
      const found = state.orders.find(currentTerminal(request), Number(id));
      if (!found) return reply.code(404).send({ ok: false, message: `No order ${id}` });
      return { ok: true, detail: OrderBook.reply(found) };
    });
  },
};
