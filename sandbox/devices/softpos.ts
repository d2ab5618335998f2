/*
 * Simulates a card payment plugin whose answers are steered by the sandbox state. A `starttrn`
 * call has its amount checked, takes one outcome, and is answered after the configured delay or
 * when it is cancelled. Until then its cancel callback waits in the state, where `canceltrn` can
 * reach it. A declined card is still a completed call with status 200; the failing statuses mean
 * that the call itself went wrong.
 */
import { randomInt } from 'node:crypto';

import type { SandboxState, TransactionOutcome } from '../state';
import {
  completes,
  fails,
  type PluginAnswer,
  type PluginMethod,
  type PluginSimulator,
} from './plugin';

const ready = () => completes({ status: 'ok' });

/**
 * The amount of a `starttrn` argument: `[{"Amount":"1235"}]` as the text of `value`. The
 * test page's six-key element (`MerchantHost`, ..., `Channel`) carries it as a JSON number.
 */
function requestedCents(argument: unknown): string | undefined {
  const value = (argument as { value?: unknown } | null)?.value;
  if (typeof value !== 'string') return undefined;
  try {
    // An empty array gives an undefined element and so no amount; text that is not JSON, or JSON
    // `null`, throws and ends in the catch with the same result.
    const element = (JSON.parse(value) as { Amount?: unknown; MerchantHost?: unknown }[])[0];
    const amount = element?.Amount;
    if (typeof amount === 'string') return amount;
    const testElement =
      element !== null && typeof element === 'object' && 'MerchantHost' in element;
    // A numeric 1235 becomes "1235" only beside a `MerchantHost` key; without that key, or as
    // 12.5, it is refused.
    return testElement && Number.isSafeInteger(amount) ? String(amount) : undefined;
  } catch {
    return undefined;
  }
}

/** A paid transaction as the SoftPOS software answers it: `outcome` holds key::value lines. */
export function successfulTransaction(cents: string): Record<string, string> {
  // The upper bound of randomInt is exclusive, so the suffix has four digits and the approval code
  // below six.
  const transactionId = `TXN${Date.now()}${randomInt(1000, 10000)}`;
  const approval = String(randomInt(100000, 1000000));
  const outcome = [
    'Status::Successful',
    `TransactionID::${transactionId}`,
    `ApprovalCode::${approval}`,
    'CardType::VISA',
    'MaskedPAN::411111******1111',
    `AmountInCents::${cents}`,
  ].join('\r\n');
  return { Status: 'Successful', TransactionID: transactionId, outcome };
}

function nextOutcome(state: SandboxState): TransactionOutcome {
  // Taking an outcome uses it up: with the script ['fail'] and `starttrn` set to 'success', the
  // first transaction is declined and the next succeeds.
  return state.softpos.script.shift() ?? state.softpos.starttrn;
}

function startTransaction(argument: unknown, state: SandboxState): Promise<PluginAnswer> {
  const cents = requestedCents(argument);
  // Digits only: "0" passes, while "", "-5" and "12.50" are refused before an outcome is taken, so
  // a bad amount leaves the script untouched.
  if (cents === undefined || !/^\d+$/.test(cents)) {
    return Promise.resolve(
      fails(
        400,
        'starttrn needs [{"Amount": "<integer cents>"}] as value, or the test element with ' +
          'Amount as a whole number of cents',
      ),
    );
  }
  const outcome = nextOutcome(state);
  return new Promise((resolve) => {
    const cancelled = () => resolve(fails(500, 'Transaction cancelled'));
    // A transaction under way also ends when it is cancelled.
    state.addWaitingTransaction(cancelled);
    // No timer is set here, so only a cancel can answer this transaction.
    if (outcome === 'wait') return;
    // Every attempt takes its time, as a reader does that waits for a card.
    setTimeout(() => {
      // The callback is removed by identity. If a cancel came first, the promise is already
      // settled and the resolve below has no effect.
      state.waitingTransactions = state.waitingTransactions.filter((end) => end !== cancelled);
      resolve(transactionEnd(outcome, cents));
    }, state.softpos.delayMs);
  });
}

function transactionEnd(outcome: Exclude<TransactionOutcome, 'wait'>, cents: string): PluginAnswer {
  switch (outcome) {
    case 'success':
      return completes(successfulTransaction(cents));
    case 'fail':
      return completes({
        Status: 'Declined',
        outcome: 'Status::Declined\r\nReason::Card declined',
      });
    case 'error':
      return fails(500, 'SoftPOS did not take the transaction');
  }
}

/** Razer's SoftPOS, "RazerPaymentStatus". */
export const softPos: PluginSimulator = {
  name: 'RazerPaymentStatus',
  methods: new Map<string, PluginMethod>([
    [
      'sdkstatus',
      (_argument, state) =>
        state.softpos.sdkstatus === 'ok' ? ready() : fails(500, 'SoftPOS SDK is not ready'),
    ],
    [
      'refreshtoken',
      (_argument, state) =>
        state.softpos.refreshtoken === 'ok' ? ready() : fails(500, 'SoftPOS token refresh failed'),
    ],
    [
      'canceltrn',
      (_argument, state) => {
        // With `approvedBeforeCancel` set, the cancel is still answered as ready, but running
        // transactions go on to their own outcome.
        if (!state.softpos.approvedBeforeCancel) state.endWaitingTransactions();
        return ready();
      },
    ],
    ['cardstatus', ready],
    ['starttrn', startTransaction],
  ]),
};
