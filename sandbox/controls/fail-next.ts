import type { InjectedFailure } from '../state';
import { BadRequest, type FieldCheck, flag, partialBody } from '../validate';
import type { SandboxControl } from './control';

const status: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw new BadRequest(`${name} must be an HTTP status from 200 to 599`);
  }
  return value;
};
const path: FieldCheck<string> = (value, name) => {
  if (typeof value !== 'string' || !/^\/terminal(\/|$)/.test(value) || value.includes('?')) {
    throw new BadRequest(
      `${name} must be a path under /terminal without a query, e.g. "/terminal/access/login"`,
    );
  }
  return value;
};

function parseFailure(body: unknown): InjectedFailure {
  const fields = partialBody<{ status: number; body: unknown; noAnswer: boolean; path: string }>(
    body ?? {},
    { status, body: (value) => value, noAnswer: flag, path },
  );
  return {
    status: fields.status ?? 500,
    noAnswer: fields.noAnswer ?? false,
    ...('body' in fields ? { body: fields.body } : {}),
    ...(fields.path !== undefined ? { path: fields.path } : {}),
  };
}

/** Failures for the next calls under /terminal: a status, a body, or no answer at all. */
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
