import { MAX_PAIRED, type BluetoothSettings } from '../devices/bluetooth-state';
import { BadRequest, okOrFail, partialBody, type FieldCheck } from '../validate';
import type { SandboxControl } from './control';

const paired: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_PAIRED) {
    throw new BadRequest(`${name} must be a whole number of printers from 0 to ${MAX_PAIRED}`);
  }
  return value;
};

/**
 * The paired printers and whether connecting succeeds. A change drops the connection, as
 * switching the printer off would, so the next print connects anew.
 */
export const bluetooth: SandboxControl = {
  name: 'bluetooth',
  routes(api, state) {
    api.get('', async () => state.bluetooth);
    api.put('', async (request) => {
      const change = partialBody<BluetoothSettings>(request.body, { paired, connect: okOrFail });
      state.bluetooth = { ...state.bluetooth, ...change, connected: null };
      return state.bluetooth;
    });
  },
};
