/**
 * The shape checks of pushed commands: a command from outside is acted on only when its
 * fields are what the screens and receipts read, so a malformed one changes nothing on
 * screen. Each check gives why a value does not fit, or nothing when it does.
 */

import { exactAmount } from '../core/money/amount';
import { isRecord } from '../core/is-record';

const DECIMAL = /^\d+(\.\d+)?$/;

function amountProblem(value: unknown, name: string, required: boolean): string | undefined {
  if (value === undefined || value === null) return required ? `${name} is missing` : undefined;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return undefined;
  return `${name} is not an amount`;
}

function optional(
  value: unknown,
  name: string,
  fits: (value: unknown) => boolean,
  kind: string,
): string | undefined {
  return value === undefined || value === null || fits(value)
    ? undefined
    : `${name} is not ${kind}`;
}

function idProblem(id: unknown, name: string): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return undefined;
  if (typeof id === 'string' && id !== '' && !/^\.+$/.test(id)) return undefined;
  return `${name} is not a record id`;
}

/** Why an amount to charge is not exact money: charged rounded, the order and its charge would differ. */
function chargeAmountProblem(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return `${name} is missing`;
  if (
    (typeof value === 'string' || typeof value === 'number') &&
    exactAmount(value) !== undefined
  ) {
    return undefined;
  }
  return `${name} ${JSON.stringify(value)} is not a whole number of cents`;
}

function orderProblem(order: unknown, toPay: boolean): string | undefined {
  if (!isRecord(order)) return 'order is not a record';
  return (
    idProblem(order['id'], 'order.id') ??
    (toPay
      ? chargeAmountProblem(order['amount'], 'order.amount')
      : amountProblem(order['amount'], 'order.amount', false)) ??
    optional(
      order['acceptPaymentMethods'],
      'order.acceptPaymentMethods',
      (v) => Array.isArray(v) && v.every((m) => typeof m === 'string'),
      'a list of method types',
    ) ??
    optional(
      order['customInfo'],
      'order.customInfo',
      (v) => typeof v === 'string' || typeof v === 'number',
      'text',
    ) ??
    optional(order['merchant'], 'order.merchant', isRecord, 'a record') ??
    optional(order['merchantKey'], 'order.merchantKey', isRecord, 'a record') ??
    transactionsProblem(order['transactions'])
  );
}

function transactionsProblem(transactions: unknown): string | undefined {
  if (transactions === undefined || transactions === null) return undefined;
  if (!Array.isArray(transactions)) return 'order.transactions is not a list';
  for (const [i, transaction] of transactions.entries()) {
    const name = `order.transactions[${i}]`;
    if (!isRecord(transaction)) return `${name} is not a record`;
    const problem =
      amountProblem(transaction['amount'], `${name}.amount`, false) ??
      optional(
        transaction['createdAt'],
        `${name}.createdAt`,
        (v) => typeof v === 'string',
        'text',
      ) ??
      optional(
        transaction['paymentModeReferences'],
        `${name}.paymentModeReferences`,
        isRecord,
        'a record',
      ) ??
      optional(
        transaction['transactionRazerOnlines'],
        `${name}.transactionRazerOnlines`,
        (v) => Array.isArray(v) && v.every(isRecord),
        'a list of records',
      );
    if (problem) return problem;
  }
  return undefined;
}

/** A "newOrder": an order to pay, with its id and amount. */
export function newOrderProblem(order: unknown): string | undefined {
  return orderProblem(order, true);
}

/** A "reprintOrder": a paid order whose receipt is laid out again, and optional extra HTML. */
export function reprintOrderProblem(order: unknown, htmlContent: unknown): string | undefined {
  return (
    orderProblem(order, false) ??
    optional(htmlContent, 'htmlContent', (v) => typeof v === 'string', 'text')
  );
}

/** An "adhocPrintLong": the id of a document the back end holds. */
export function adhocPrintIdProblem(id: unknown): string | undefined {
  return id === 0 ? 'adhocPrintId is 0' : idProblem(id, 'adhocPrintId');
}
