import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { SandboxState } from '../state';
import { adhoc } from './adhoc';
import { bluetooth } from './bluetooth';
import { chat } from './chat';
import type { SandboxControl } from './control';
import { device } from './device';
import { failNext } from './fail-next';
import { nfc } from './nfc';
import { onlineCharge } from './online-charge';
import { orders } from './orders';
import { pax } from './pax';
import { paymentMethods } from './payment-methods';
import { pluginCalls } from './plugin-calls';
import { plugins } from './plugins';
import { prints } from './prints';
import { requests } from './requests';
import { reset } from './reset';
import { softpos } from './softpos';

// Each control topic is one module; a new one joins here.
const CONTROLS: readonly SandboxControl[] = [
  device,
  bluetooth,
  pax,
  softpos,
  nfc,
  onlineCharge,
  plugins,
  pluginCalls,
  chat,
  orders,
  adhoc,
  paymentMethods,
  prints,
  requests,
  failNext,
  reset,
];

/** The test controls under /sandbox/api; no sign-in, as the sandbox listens on this machine only. */
export function controlApi(state: SandboxState): FastifyPluginAsync {
  return async (api) => {
    api.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) console.error('sandbox: control handler failed:', error.message);
      return reply.code(status).send({ message: error.message });
    });

    for (const control of CONTROLS) {
      await api.register(async (routes) => control.routes(routes, state), {
        prefix: `/${control.name}`,
      });
    }

    api.all('/*', async (request, reply) =>
      reply.code(404).send({ message: `Unknown sandbox control ${request.method} ${request.url}` }),
    );
  };
}
