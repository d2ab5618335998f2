/*
 * Turns a posted description into an InjectedFailure and queues it on the shared state. Fields are
 * first checked singly, then as a combination, and only a description that passes both is added,
 * so a refused one leaves the queue as it was. The routes answer with the failures still pending,
 * which lets a test see what is armed.
 */
import type { InjectedFailure } from '../state';
import { BadRequest, type FieldCheck, flag, partialBody } from '../validate';
import type { SandboxControl } from './control';

const status: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw new BadRequest(`${name} must be an HTTP status from 200 to 599`);
  }
  return value;
};
/**
 * "/terminal" itself and anything below it pass, "/terminals" does not. A query is refused because
 * failures are matched on the path alone.
 */
const path: FieldCheck<string> = (value, name) => {
  if (typeof value !== 'string' || !/^\/terminal(\/|$)/.test(value) || value.includes('?')) {
    throw new BadRequest(
      `${name} must be a path under /terminal without a query, e.g. "/terminal/access/login"`,
    );
  }
  return value;
};

const delayMs: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 600_000) {
    throw new BadRequest(`${name} must be a whole number of milliseconds from 0 to 600000`);
  }
  return value;
};

function parseFailure(body: unknown): InjectedFailure {
  const fields = partialBody<{
    status: number;
    body: unknown;
    noAnswer: boolean;
    path: string;
    delayMs: number;
    afterHandling: boolean;
  }>(body ?? {}, {
    status,
    body: (value) => value,
    noAnswer: flag,
    path,
    delayMs,
    afterHandling: flag,
  });
  // Compared with undefined, so a delayMs of 0 counts as given and is accepted with afterHandling.
  if (fields.afterHandling && !fields.noAnswer && fields.delayMs === undefined) {
    throw new BadRequest('afterHandling needs delayMs (a slow answer) or noAnswer (a lost one)');
  }
  // Optional keys are added only when set, and afterHandling: false is stored as if it had been
  // left out. The body is kept by key, so null still counts as a body.
  return {
    status: fields.status ?? 500,
    noAnswer: fields.noAnswer ?? false,
    ...('body' in fields ? { body: fields.body } : {}),
    ...(fields.path !== undefined ? { path: fields.path } : {}),
    ...(fields.delayMs !== undefined ? { delayMs: fields.delayMs } : {}),
    ...(fields.afterHandling ? { afterHandling: true } : {}),
  };
}

/**
 * Failures for the next calls under /terminal: a status, a body, or no answer at all, at once
 * or after a delay; or the call carried out and its answer then slow or lost.
 */
export const failNext: SandboxControl = {
  name: 'fail-next',
  routes(api, state) {
    api.get('', async () => ({ pending: state.failures }));
    api.post('', async (request) => {
      state.addFailure(parseFailure(request.body));
      return { pending: state.failures };
    });
    api.delete('', async () => {
      state.failures = [];
      return { pending: state.failures };
    });
  },
};
