import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Each controller's code, loaded once in a run. */
const toastCode = once(async () => {
  const loaded = await import('@ionic/angular/toast-controller');
  // A toast's close button shows an icon.
  (await import('./icons')).registerIcons();
  return loaded;
});
const loadingCode = once(() => import('@ionic/angular/loading-controller'));
const modalCode = once(() => import('@ionic/angular/modal-controller'));

/** Loads the code of the toast, the loading overlay and the dialog. */
export function loadOverlayCode(): Promise<unknown> {
  return Promise.all([toastCode(), loadingCode(), modalCode()]);
}

/**
 * The framework's overlay controllers for services that live at the root, their code loaded
 * with their first use: the first screen shows no toast, overlay or dialog, so it carries none
 * of it. Once a terminal has signed in, `warm` loads it in the background, so that a sale's
 * end waits for no code.
 *
 * The screens after sign-in inject the dialog controllers themselves: their modules provide
 * them, which the root does not.
 */
@Injectable({ providedIn: 'root' })
export class IonicControllers {
  private injector = inject(EnvironmentInjector);
  private ownModal?: Injector;
  /** The app has been torn down: no overlay is made any more. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  async toast(): Promise<ToastController> {
    const { ToastController } = await toastCode();
    return this.gone ? never() : this.injector.get(ToastController);
  }

  async loading(): Promise<LoadingController> {
    const { LoadingController } = await loadingCode();
    return this.gone ? never() : this.injector.get(LoadingController);
  }

  async modal(): Promise<ModalController> {
    const { ModalController } = await modalCode();
    if (this.gone) return never();
    // A test may hand its own; otherwise the root's own, made on first use.
    const given = this.injector.get(ModalController, null);
    if (given) return given;
    this.ownModal ??= createEnvironmentInjector([ModalController], this.injector);
    return this.ownModal.get(ModalController);
  }

  /** Loads the controllers' code in the background. */
  warm(): void {
    loadOverlayCode().catch((error: unknown) => console.log('Overlays', error));
  }
}

/** What a request of a torn-down app waits for. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** The load, made once; a failed load (as offline) is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
