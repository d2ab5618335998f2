import type { SandboxControl } from './control';

/** Puts the sandbox back to its seed. */
export const reset: SandboxControl = {
  name: 'reset',
  routes(api, state) {
    api.post('', async () => {
      state.reset();
      return { ok: true };
    });
  },
};
