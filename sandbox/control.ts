/*
 * Builds the Fastify plugin through which a test reads and steers one shared SandboxState over
 * HTTP. The PUT handlers check the body first and then replace one part of the state with a merged
 * copy, so a refused body leaves the old values in place. Handlers look up their fields on the
 * state at request time, which lets them see what another route has just replaced. Checks report
 * bad input by throwing, and one error handler turns that into a JSON message.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { chatControls } from './chat/control';
import { paymentControls } from './payment-control';
import { callPlugin } from './devices';
import { bluetoothControls } from './devices/bluetooth-control';
import { decodePngDataUrl } from './devices/pax';
import type { Platform } from './seed';
import type {
  InjectedFailure,
  Outcome,
  PaxSettings,
  SandboxState,
  SoftPosSettings,
  TransactionOutcome,
} from './state';
import { BadRequest, nonEmptyText, oneOf, partialBody, type FieldCheck } from './validate';

// Receipt images of a wide page can be several megabytes as data URLs.
const PLUGIN_BODY_LIMIT = 32 * 1024 * 1024;

const outcome = oneOf<Outcome>('ok', 'fail');
const transactionOutcome = oneOf<TransactionOutcome>('success', 'fail', 'wait');
/**
 * Items are checked one by one under an indexed name, so a bad third entry of "script" is reported
 * as "script[2]". An empty list passes.
 */
const transactionScript: FieldCheck<TransactionOutcome[]> = (value, name) => {
  if (!Array.isArray(value)) throw new BadRequest(`${name} must be a list of outcomes`);
  return value.map((item, i) => transactionOutcome(item, `${name}[${i}]`));
};
/**
 * Both ends are allowed: 0 and 60000 pass, while -1, 1.5 and 60001 are refused.
 */
const delay: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 60_000) {
    throw new BadRequest(`${name} must be a whole number of ms from 0 to 60000`);
  }
  return value;
};

function parseFailure(body: unknown): InjectedFailure {
  const status: FieldCheck<number> = (value, name) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
      throw new BadRequest(`${name} must be an HTTP status from 200 to 599`);
    }
    return value;
  };
  const flag: FieldCheck<boolean> = (value, name) => {
    if (typeof value !== 'boolean') throw new BadRequest(`${name} must be true or false`);
    return value;
  };
  // The group after "/terminal" demands a slash or the end of the text, so "/terminal" and
  // "/terminal/access" pass but "/terminals" does not.
  const path: FieldCheck<string> = (value, name) => {
    if (typeof value !== 'string' || !/^\/terminal(\/|$)/.test(value) || value.includes('?')) {
      throw new BadRequest(
        `${name} must be a path under /terminal without a query, e.g. "/terminal/access/login"`,
      );
    }
    return value;
  };
  const fields = partialBody<{ status: number; body: unknown; noAnswer: boolean; path: string }>(
    body ?? {},
    { status, body: (value) => value, noAnswer: flag, path },
  );
  // Looking for the key rather than the value lets a body of null or false count as given, whereas
  // a left-out body adds no key at all.
  return {
    status: fields.status ?? 500,
    noAnswer: fields.noAnswer ?? false,
    ...('body' in fields ? { body: fields.body } : {}),
    ...(fields.path !== undefined ? { path: fields.path } : {}),
  };
}

/** The test controls under /sandbox/api; no sign-in, as the sandbox listens on this machine only. */
export function controlApi(state: SandboxState): FastifyPluginAsync {
  return async (api) => {
    api.setErrorHandler((error: FastifyError, _request, reply) => {
      // An error without a status of its own counts as 500. Only 500 and above are logged, since
      // lower ones are the caller's mistake and the answer already explains them.
      const status = error.statusCode ?? 500;
      if (status >= 500) console.error('sandbox: control handler failed:', error.message);
      return reply.code(status).send({ message: error.message });
    });

    api.get('/device', async () => state.device);
    api.put('/device', async (request) => {
      const change = partialBody<{ platform: Platform; model: string }>(request.body, {
        platform: oneOf<Platform>('web', 'android', 'ios'),
        model: nonEmptyText(100),
      });
      // Fields left out keep their value: { platform: 'web' } over { platform: 'android', model:
      // 'Generic POS' } gives web with the model unchanged.
      state.device = { ...state.device, ...change };
      return state.device;
    });

    // Registers on this same instance, so its paths must not repeat a method and path used here;
    // Fastify refuses duplicates at start.
    bluetoothControls(api, state);
    api.get('/pax', async () => state.pax);
    api.put('/pax', async (request) => {
      state.pax = { ...state.pax, ...partialBody<PaxSettings>(request.body, { connect: outcome }) };
      return state.pax;
    });

    api.get('/softpos', async () => state.softpos);
    api.put('/softpos', async (request) => {
      const change = partialBody<SoftPosSettings>(request.body, {
        sdkstatus: outcome,
        refreshtoken: outcome,
        starttrn: transactionOutcome,
        script: transactionScript,
        delayMs: delay,
      });
      state.softpos = { ...state.softpos, ...change };
      return state.softpos;
    });

    // The raised body limit holds for this route alone; the others keep the server's own. Status
    // and body of the answer come straight from callPlugin.
    api.post<{ Params: { plugin: string; method: string } }>(
      '/plugins/:plugin/:method',
      { bodyLimit: PLUGIN_BODY_LIMIT },
      async (request, reply) => {
        const { plugin, method } = request.params;
        const answer = await callPlugin(state, plugin, method, request.body ?? {});
        return reply.code(answer.status).send(answer.body);
      },
    );

    chatControls(api, state);
    paymentControls(api, state);

    api.get('/plugin-calls', async () => ({ calls: state.pluginCalls }));
    api.delete('/plugin-calls', async () => {
      state.pluginCalls = [];
      return { calls: state.pluginCalls };
    });

    api.get('/prints', async () => ({ prints: state.prints }));
    api.delete('/prints', async () => {
      state.prints = [];
      return { prints: state.prints };
    });
    api.get<{ Params: { id: string } }>('/prints/:id/image', async (request, reply) => {
      // Route parameters are text, so the id is compared as text: 3 is found by "3" but not by
      // "03".
      const print = state.prints.find((p) => String(p.id) === request.params.id);
      if (!print) return reply.code(404).send({ message: `No print ${request.params.id}` });
      const png = print.dataUrl === undefined ? undefined : decodePngDataUrl(print.dataUrl);
      // One check covers both a print stored without an image and a data URL that did not decode
      // to a buffer.
      if (!Buffer.isBuffer(png)) {
        return reply.code(404).send({ message: `Print ${print.id} has no image` });
      }
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    });

    api.get('/requests', async () => ({ requests: state.requests }));
    api.delete('/requests', async () => {
      state.requests = [];
      return { requests: state.requests };
    });

    api.get('/fail-next', async () => ({ pending: state.failures }));
    api.post('/fail-next', async (request) => {
      // Parsing comes first and may throw, so a refused failure never joins the queue.
      state.failures.push(parseFailure(request.body));
      return { pending: state.failures };
    });
    api.delete('/fail-next', async () => {
      state.failures = [];
      return { pending: state.failures };
    });

    api.post('/reset', async () => {
      state.reset();
      return { ok: true };
    });

    // Fastify prefers the more specific routes whatever their order, so this gets only what they
    // leave, including a known path called with a method it lacks.
    api.all('/*', async (request, reply) =>
      reply.code(404).send({ message: `Unknown sandbox control ${request.method} ${request.url}` }),
    );
  };
}
