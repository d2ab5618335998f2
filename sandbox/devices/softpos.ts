import { completes, fails, type PluginSimulator } from './plugin';

const ready = () => completes({ status: 'ok' });

/** Razer's SoftPOS, "RazerPaymentStatus"; transactions are not simulated yet. */
export const softPos: PluginSimulator = {
  name: 'RazerPaymentStatus',
  methods: new Map([
    [
      'sdkstatus',
      (_argument, state) =>
        state.softpos.sdkstatus === 'ok' ? ready() : fails(500, 'SoftPOS SDK is not ready'),
    ],
    [
      'refreshtoken',
      (_argument, state) =>
        state.softpos.refreshtoken === 'ok' ? ready() : fails(500, 'SoftPOS token refresh failed'),
    ],
    ['canceltrn', ready],
    ['cardstatus', ready],
    ['starttrn', () => fails(501, 'SoftPOS transactions are not simulated yet')],
  ]),
};
