import type { DeviceInfo } from '@capacitor/device';

import { DevicePlatform } from '../app/core/ports/device-platform.port';
import { SANDBOX_API } from './sandbox-client';

interface SimulatedDevice {
  platform: string;
  model: string;
}

// What the simulator pretends when it has not said otherwise.
const device: SimulatedDevice = { platform: 'android', model: 'Generic POS' };

/** Reads the pretended platform and model before the app starts. */
export async function loadSimulatedDevice(): Promise<void> {
  try {
    const response = await fetch(`${SANDBOX_API}/device`);
    if (response.ok) Object.assign(device, (await response.json()) as Partial<SimulatedDevice>);
  } catch (error) {
    console.warn('Device simulator not reachable; pretending', device, error);
  }
}

export const simulatedPlatform: DevicePlatform = {
  getPlatform: () => device.platform,
  getInfo: async () =>
    ({
      model: device.model,
      platform: device.platform,
      operatingSystem: device.platform === 'web' ? 'unknown' : device.platform,
      osVersion: 'simulated',
      manufacturer: 'Sandbox',
      isVirtual: true,
      webViewVersion: navigator.userAgent,
    }) as DeviceInfo,
};
