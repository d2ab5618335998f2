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

type ToastCode = typeof import('@ionic/angular/toast-controller');
type LoadingCode = typeof import('@ionic/angular/loading-controller');
type ModalCode = typeof import('@ionic/angular/modal-controller');

/** The controllers' code, once loaded: a run loads each once. */
let toastCode: ToastCode | undefined;
let loadingCode: LoadingCode | undefined;
let modalCode: ModalCode | undefined;

const loadToastCode = once(async () => {
  const loaded = await import('@ionic/angular/toast-controller');
  // A toast's close button shows an icon.
  (await import('./icons')).registerIcons();
  toastCode = loaded;
});
const loadLoadingCode = once(async () => {
  loadingCode = await import('@ionic/angular/loading-controller');
});
const loadModalCode = once(async () => {
  modalCode = await import('@ionic/angular/modal-controller');
});

/** Loads the code of the toast, the loading overlay and the dialog. */
export function loadOverlayCode(): Promise<unknown> {
  return Promise.all([loadToastCode(), loadLoadingCode(), loadModalCode()]);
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

  /** The toast controller, when its code is loaded. */
  private toastNow(): ToastController | undefined {
    if (this.gone || !toastCode) return undefined;
    return this.injector.get(toastCode.ToastController);
  }

  async toast(): Promise<ToastController> {
    await loadToastCode();
    return this.toastNow() ?? never();
  }

  /** The loading overlay's controller, when its code is loaded. */
  private loadingNow(): LoadingController | undefined {
    if (this.gone || !loadingCode) return undefined;
    return this.injector.get(loadingCode.LoadingController);
  }

  async loading(): Promise<LoadingController> {
    await loadLoadingCode();
    return this.loadingNow() ?? never();
  }

  /** The dialog controller, when its code is loaded. */
  private modalNow(): ModalController | undefined {
    if (this.gone || !modalCode) return undefined;
    const { ModalController } = modalCode;
    // A test may hand its own; otherwise the root's own, made on first use.
    const given = this.injector.get(ModalController, null);
    if (given) return given;
    this.ownModal ??= createEnvironmentInjector([ModalController], this.injector);
    return this.ownModal.get(ModalController);
  }

  async modal(): Promise<ModalController> {
    await loadModalCode();
    return this.modalNow() ?? never();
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
function once(load: () => Promise<void>): () => Promise<void> {
  let loaded: Promise<void> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
