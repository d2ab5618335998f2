import { OrderBook, type SandboxZReport } from '../orders';
import { currentTerminal } from './auth';
import { parseListQuery } from './list-query';
import type { TerminalNamespace } from './namespace';

/**
 * Namespace "zreport": a terminal's own Z-reports by month, and the close of its current one,
 * which moves its completed orders that no report holds yet into a new report.
 */
export const zreport: TerminalNamespace = {
  name: 'zreport',
  routes(scope, state) {
    scope.get('/list', async (request) => {
      const query = parseListQuery<SandboxZReport>(request.query, {
        statuses: ['active'],
        sortable: ['id', 'createdAt', 'totalSales'],
        zreportId: false,
      });
      const rows = state.orders.zreportList(
        currentTerminal(request),
        { month: query.day, status: query.status as SandboxZReport['status'] | undefined },
        query.sort,
      );
      return { ok: true, list: rows.map(OrderBook.zreportRow) };
    });

    scope.get('/closeZReport', async (request) => {
      const report = state.orders.closeZReport(currentTerminal(request));
      return { ok: true, detail: report ? OrderBook.zreportRow(report) : null };
    });
  },
};
