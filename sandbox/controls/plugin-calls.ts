import type { SandboxControl } from './control';

/** The calls of the simulated device plugins, oldest first. */
export const pluginCalls: SandboxControl = {
  name: 'plugin-calls',
  routes(api, state) {
    api.get('', async () => ({ calls: state.pluginCalls }));
    api.delete('', async () => {
      state.pluginCalls = [];
      return { calls: state.pluginCalls };
    });
  },
};
