import { inject } from '@angular/core';

import { SessionHook } from '../core/session.service';
import { OpenOnlineChargesService } from './open-online-charges.service';
import { PaymentStateService } from './payment-state.service';
import { PendingChargeService } from './pending-charge.service';
import { RazerSoftPosService } from './razer-soft-pos.service';

/**
 * What a session starts and stops in payments: the SoftPOS service, the card charges kept
 * for the back end, the online charges of unknown outcome, and the method cache. Made in an
 * injection context.
 */
export function paymentsSessionHook(): SessionHook {
  const softPos = inject(RazerSoftPosService);
  const state = inject(PaymentStateService);
  const pendingCharges = inject(PendingChargeService);
  const openCharges = inject(OpenOnlineChargesService);
  return {
    signedIn: () => {
      void softPos.init();
      void pendingCharges.resume();
      void openCharges.announce();
    },
    signingOut: () => {
      state.paymentMethods = [];
    },
    signedOut: () => softPos.stop(),
  };
}
