/**
 * The shape checks of pushed commands. A command is refused only for what would break its
 * action: an order needs its id, and an order to pay an amount of exact money and, when it
 * names them, the methods it accepts. Fields that are only shown are taken as they come and
 * shown as text; what a receipt cannot lay out is left out of it, with a console line, and
 * the rest is printed. Each check gives why a command does not fit, or nothing when it does.
 */

import { exactAmount } from '../core/money/amount';
import { isRecord } from '../core/is-record';
import { isRecordId } from '../core/record-id';

const DECIMAL = /^\d+(\.\d+)?$/;

function amountProblem(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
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
  return isRecordId(id) ? undefined : `${name} is not a record id`;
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

/**
 * The methods an order accepts narrow the chooser's tiles, so a list that cannot be read
 * would offer what the order does not accept. An entry that is not text names no method and
 * matches no tile; a list of such entries only would leave nothing to pay with.
 */
function acceptedMethodsProblem(accepted: unknown): string | undefined {
  const name = 'order.acceptPaymentMethods';
  if (accepted === undefined || accepted === null) return undefined;
  if (!Array.isArray(accepted)) return `${name} is not a list of method types`;
  const types = accepted.filter((entry) => typeof entry === 'string');
  if (types.length < accepted.length) {
    console.warn(`${name}: entries that are not method types are ignored`);
    if (types.length === 0) return `${name} names no method type`;
  }
  return undefined;
}

/** Why a transaction cannot be laid out on a receipt; nothing when it can. */
function transactionProblem(transaction: unknown): string | undefined {
  if (!isRecord(transaction)) return 'it is not a record';
  return (
    amountProblem(transaction['amount'], 'its amount') ??
    optional(transaction['createdAt'], 'its createdAt', (v) => typeof v === 'string', 'text') ??
    optional(
      transaction['paymentModeReferences'],
      'its paymentModeReferences',
      isRecord,
      'a record',
    ) ??
    optional(
      transaction['transactionRazerOnlines'],
      'its transactionRazerOnlines',
      (v) => Array.isArray(v) && v.every(isRecord),
      'a list of records',
    )
  );
}

/**
 * Leaves out of an order to reprint, in place, what its receipt cannot lay out: an amount
 * that is none (the receipt shows only its transactions' amounts), a merchant or merchant key
 * that is not a record, and the transactions that do not fit.
 */
function keepPrintable(order: Record<string, unknown>): void {
  if (amountProblem(order['amount'], 'order.amount')) {
    console.warn('reprintOrder: order.amount is not an amount and is left out');
    delete order['amount'];
  }
  for (const field of ['merchant', 'merchantKey']) {
    const value = order[field];
    if (value === undefined || value === null || isRecord(value)) continue;
    console.warn(`reprintOrder: order.${field} is not a record and is left out`);
    delete order[field];
  }
  const transactions = order['transactions'];
  if (transactions === undefined || transactions === null) return;
  if (!Array.isArray(transactions)) {
    console.warn('reprintOrder: order.transactions is not a list and is left out');
    delete order['transactions'];
    return;
  }
  order['transactions'] = transactions.filter((transaction: unknown, i) => {
    const problem = transactionProblem(transaction);
    if (problem) console.warn(`reprintOrder: order.transactions[${i}] is left out: ${problem}`);
    return !problem;
  });
}

/** A "newOrder": an order to pay, with its id and amount. */
export function newOrderProblem(order: unknown): string | undefined {
  if (!isRecord(order)) return 'order is not a record';
  return (
    idProblem(order['id'], 'order.id') ??
    chargeAmountProblem(order['amount'], 'order.amount') ??
    acceptedMethodsProblem(order['acceptPaymentMethods'])
  );
}

/**
 * A "reprintOrder": a paid order whose receipt is laid out again. What the receipt cannot lay
 * out is left out of the order, which is changed in place; so is extra HTML that is not text.
 */
export function reprintOrderProblem(order: unknown): string | undefined {
  if (!isRecord(order)) return 'order is not a record';
  const problem = idProblem(order['id'], 'order.id');
  if (!problem) keepPrintable(order);
  return problem;
}

/** An "adhocPrint": the document to print, as text. */
export function adhocDocumentProblem(htmlContent: unknown): string | undefined {
  return typeof htmlContent === 'string' && htmlContent !== ''
    ? undefined
    : 'htmlContent is not a document';
}

/** An "adhocPrintLong": the id of a document the back end holds. */
export function adhocPrintIdProblem(id: unknown): string | undefined {
  return id === 0 ? 'adhocPrintId is 0' : idProblem(id, 'adhocPrintId');
}
