import { Provider, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The dialog and popover controllers for the modules of the screens after sign-in: the root
 * provides none, so that their code stays out of the first screen. One given above (as a
 * test's) is kept.
 */
export const overlayControllersProviders: Provider[] = [
  {
    provide: ModalController,
    useFactory: () =>
      inject(ModalController, { skipSelf: true, optional: true }) ?? new ModalController(),
  },
  {
    provide: PopoverController,
    useFactory: () =>
      inject(PopoverController, { skipSelf: true, optional: true }) ?? new PopoverController(),
  },
];
