import { Provider } from '@angular/core';

import { NON_Z_ORDER_DIALOG, NonZOrderDialogLoader } from '../core/header/header-dialogs';

// The dialog's code, with the table kit, loads when the header first opens it.
const loadNonZOrder: NonZOrderDialogLoader = () =>
  import('./non-z-order.module').then((m) => m.NonZOrderComponent);

/** What the records give the header: the dialog of the orders not yet in a Z-report. */
export const recordsProviders: Provider[] = [
  { provide: NON_Z_ORDER_DIALOG, useValue: loadNonZOrder },
];
