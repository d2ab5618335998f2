/*
 * Answers the current device and merges partial changes into it. The body is checked before the
 * state is replaced, so a refused change leaves the old device, and fields left out keep their
 * value.
 */
import type { Platform } from '../seed';
import { nonEmptyText, oneOf, partialBody } from '../validate';
import type { SandboxControl } from './control';

/** The pretended platform and device model, which the app reads at start. */
export const device: SandboxControl = {
  name: 'device',
  routes(api, state) {
    api.get('', async () => state.device);
    api.put('', async (request) => {
      const change = partialBody<{ platform: Platform; model: string }>(request.body, {
        platform: oneOf<Platform>('web', 'android', 'ios'),
        model: nonEmptyText(100),
      });
      state.device = { ...state.device, ...change };
      return state.device;
    });
  },
};
