import type { PaxSettings } from '../state';
import { okOrFail, partialBody } from '../validate';
import type { SandboxControl } from './control';

/** Whether the PAX printer connects. */
export const pax: SandboxControl = {
  name: 'pax',
  routes(api, state) {
    api.get('', async () => state.pax);
    api.put('', async (request) => {
      state.pax = {
        ...state.pax,
        ...partialBody<PaxSettings>(request.body, { connect: okOrFail }),
      };
      return state.pax;
    });
  },
};
