import type { SandboxControl } from './control';

/** Puts the sandbox back to its seed; the sign-in tokens issued stay valid. */
export const reset: SandboxControl = {
  name: 'reset',
  routes(api, state) {
    api.post('', async () => {
      state.reset();
      return { ok: true };
    });
  },
};
