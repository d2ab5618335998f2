import type { SandboxControl } from './control';

/** The log of requests to /terminal, in the order they arrived. */
export const requests: SandboxControl = {
  name: 'requests',
  routes(api, state) {
    api.get('', async () => ({ requests: state.requests }));
    api.delete('', async () => {
      state.requests = [];
      return { requests: state.requests };
    });
  },
};
