import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the dialog of the orders not yet in a Z-report and gives its component; fails when
 * its code cannot be loaded, as when the device is offline. The records feature provides it,
 * so that the header opens the dialog without knowing where it lives.
 */
export type NonZOrderDialogLoader = () => Promise<Type<unknown>>;

export const NON_Z_ORDER_DIALOG = new InjectionToken<NonZOrderDialogLoader>('NonZOrderDialog');
