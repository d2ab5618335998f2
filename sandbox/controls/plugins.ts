import { callPlugin } from '../devices';
import type { SandboxControl } from './control';

// Receipt images of a wide page can be several megabytes as data URLs.
const PLUGIN_BODY_LIMIT = 32 * 1024 * 1024;

/** The simulated device plugins, called by the development build's browser side. */
export const plugins: SandboxControl = {
  name: 'plugins',
  routes(api, state) {
    api.post<{ Params: { plugin: string; method: string } }>(
      '/:plugin/:method',
      { bodyLimit: PLUGIN_BODY_LIMIT },
      async (request, reply) => {
        const { plugin, method } = request.params;
        const answer = await callPlugin(state, plugin, method, request.body ?? {});
        return reply.code(answer.status).send(answer.body);
      },
    );
  },
};
