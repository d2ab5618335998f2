import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { BadRequest, oneOf, partialBody, type FieldCheck } from '../validate';
import { MAX_PAIRED, type BluetoothSettings } from './bluetooth-state';

const paired: FieldCheck<number> = (value, name) => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_PAIRED) {
    throw new BadRequest(`${name} must be a whole number of printers from 0 to ${MAX_PAIRED}`);
  }
  return value;
};

/**
 * GET and PUT /bluetooth: the paired printers and whether connecting succeeds. A change drops
 * the connection, as switching the printer off would, so the next print connects anew.
 */
export function bluetoothControls(api: FastifyInstance, state: SandboxState): void {
  api.get('/bluetooth', async () => state.bluetooth);
  api.put('/bluetooth', async (request) => {
    const change = partialBody<BluetoothSettings>(request.body, {
      paired,
      connect: oneOf('ok', 'fail'),
    });
    state.bluetooth = { ...state.bluetooth, ...change, connected: null };
    return state.bluetooth;
  });
}
