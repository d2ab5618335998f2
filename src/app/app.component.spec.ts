import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KIOSK_TERMINAL } from '../../sandbox/client';
import { eventually } from '../test-helpers/eventually';
import { FakeOverlay, Fakes, createFakes, flush, provideFakes } from '../test-helpers/fakes';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { TERMINAL_USERNAME_KEY, TOKEN_KEY } from './core/base.service';
import { GlobalStateService } from './core/global-state.service';
import { SessionService } from './core/session.service';
import { PaymentStateService } from './payments/payment-state.service';
import { RazerSoftPosService } from './payments/razer-soft-pos.service';
import { ChatCommandService } from './remote/chat-command.service';

describe('AppComponent', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let global: GlobalStateService;
  let router: Router;
  let softPos: RazerSoftPosService;
  let chat: ChatCommandService;

  function create(): AppComponent {
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        ...provideFakes(fakes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalStateService);
    router = TestBed.inject(Router);
    softPos = TestBed.inject(RazerSoftPosService);
    chat = TestBed.inject(ChatCommandService);
    vi.spyOn(softPos, 'init');
    vi.spyOn(softPos, 'stop');
    vi.spyOn(chat, 'getCredential');
    vi.spyOn(chat, 'destroy');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  // What the root view loads in the background once the first screen is up, loaded here first:
  // otherwise a cold run could still be fetching it when the test environment closes.
  beforeAll(async () => {
    await import('./printing/receipt-raster');
    await import('./remote/print-containers.component');
    await import('./core/side-menu/side-menu.component');
    await import('./payments/payments.session');
    await import('./remote/remote.session');
  });

  beforeEach(() => {
    fakes = createFakes();
  });

  afterEach(() => vi.useRealTimers());

  async function answerProfile(body: object | null, status = 200): Promise<void> {
    // The start-up reads the stored session first.
    const req = await eventually(() => http.expectOne('/terminal/access/profile'));
    expect(req.request.headers.get('Authorization')).toBe('stored.jwt');
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'x' });
  }

  it('lets the first page show as soon as it is drawn, and the pages after it through their transitions', async () => {
    const root = document.documentElement;
    root.classList.add('first-screen');
    const app = create();
    await app.ready;
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(root.classList.contains('first-screen')).toBe(true);
    const outlet = (fixture.nativeElement as HTMLElement).querySelector('ion-router-outlet')!;
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(root.classList.contains('first-screen')).toBe(false);
  });

  describe('start-up', () => {
    it('without a stored token stays signed out and stores "null"', async () => {
      const app = create();
      await app.ready;
      await flush();
      expect(global.loadingJwt).toBe(false);
      expect(fakes.menu.enabled).toBe(false);
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
      expect(global.mode).toBe('development');
      http.expectNone('/terminal/access/profile');
    });

    function storeSession(): void {
      fakes.store.data.set(TOKEN_KEY, '{"token":"stored.jwt"}');
      fakes.store.data.set(TERMINAL_USERNAME_KEY, JSON.stringify(KIOSK_TERMINAL.username));
    }

    it('with an accepted token starts the signed-in services and enters the payment screen', async () => {
      storeSession();
      const app = create();
      await answerProfile({ ok: true, profile: { name: 'Kiosk', mode: 'kiosk' } });
      await app.ready;
      expect(global.profile).toEqual({ name: 'Kiosk', mode: 'kiosk' });
      expect(global.jws).toBe('stored.jwt');
      expect(global.terminalUsername).toBe(KIOSK_TERMINAL.username);
      expect(global.terminalPassword).toBe('');
      expect(global.loadingJwt).toBe(false);
      expect(fakes.menu.enabled).toBe(true);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen/kiosk', undefined);
      // The features' code loads on its own time.
      await eventually(() => expect(softPos.init).toHaveBeenCalled());
      expect(chat.getCredential).toHaveBeenCalled();
    });

    it.each([
      ['refused', { message: 'expired' }, 401],
      ['answered without a profile', { ok: true }, 200],
      ['answered with a profile that is not a record', { ok: true, profile: 'kiosk' }, 200],
    ])('with a token the back end %s clears it without a message', async (_case, body, status) => {
      storeSession();
      const app = create();
      await answerProfile(body, status);
      await app.ready;
      await flush();
      expect(global.jws).toBe('');
      expect(global.profile).toBeUndefined();
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
      expect(fakes.store.data.has(TERMINAL_USERNAME_KEY)).toBe(false);
      expect(fakes.toast.create).not.toHaveBeenCalled();
      expect(softPos.init).not.toHaveBeenCalled();
    });

    it('a failed read of the store leaves the stored token for the next start', async () => {
      fakes.store.data.set(TOKEN_KEY, '{"token":"stored.jwt"}');
      fakes.store.get.mockRejectedValueOnce(new Error('keystore busy'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = create();
      await app.ready;
      await flush();
      expect([global.loadingJwt, fakes.menu.enabled, global.jws]).toEqual([false, false, '']);
      expect(fakes.store.set).not.toHaveBeenCalled();
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('{"token":"stored.jwt"}');
      http.expectNone('/terminal/access/profile');
    });

    // A charge taken in the session must be bound to the terminal that took it.
    it('a token stored without its terminal user name signs in again', async () => {
      fakes.store.data.set(TOKEN_KEY, '{"token":"stored.jwt"}');
      const app = create();
      await app.ready;
      await flush();
      http.expectNone('/terminal/access/profile');
      expect([global.jws, fakes.store.data.get(TOKEN_KEY)]).toEqual(['', 'null']);
    });

    it('a stored text that is not JSON counts as no token and is cleared', async () => {
      fakes.store.data.set(TOKEN_KEY, '{"tok');
      const app = create();
      await app.ready;
      await flush();
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
    });

    it('preloads the card-scan sound and reads the device model', async () => {
      const app = create();
      await app.ready;
      expect(fakes.audio.preload).toHaveBeenCalledWith(
        'cardScan',
        'public/assets/audio/scanScan.mp3',
      );
      expect(fakes.device.getInfo).toHaveBeenCalled();
    });
  });

  describe('deep links', () => {
    let navigated: string[];

    async function open(url: string): Promise<void> {
      const app = create();
      await app.ready;
      navigated = [];
      vi.spyOn(router, 'navigateByUrl').mockImplementation(async (target) => {
        navigated.push(String(target));
        return String(target) !== '/nowhere';
      });
      await flush();
      fakes.appUrlHandlers[0](url);
      await flush();
    }

    it('routes what follows the last occurrence of the domain and keeps the URL', async () => {
      await open(
        'cxvt://terminal.corvane.example/x/terminal.corvane.example/public/nlxRedirect?a=1',
      );
      expect(global.test).toBe(
        'cxvt://terminal.corvane.example/x/terminal.corvane.example/public/nlxRedirect?a=1',
      );
      expect(navigated).toEqual(['/public/nlxRedirect?a=1']);
    });

    it('goes to the sign-in page when nothing follows the domain', async () => {
      await open('https://terminal.corvane.example');
      expect(navigated).toEqual(['/login']);
    });

    it('goes to the sign-in page when the routed path leads nowhere', async () => {
      await open('https://terminal.corvane.example/nowhere');
      expect(navigated).toEqual(['/nowhere', '/login']);
    });
  });

  // The side menu's "Sign out" and the kiosk header's run this sequence.
  describe('sign-out', () => {
    it('runs in order and leaves the signed-out state', async () => {
      const app = create();
      await app.ready;
      const paymentState = TestBed.inject(PaymentStateService);
      paymentState.paymentMethods = [{ type: 'paynow qr' }];
      global.profile = { name: 'T' };
      global.jws = 'jwt';
      global.terminalPassword = 'pw';
      fakes.menu.enabled = true;
      const steps: string[] = [];
      fakes.menu.enable.mockImplementation(async (on: boolean) => void steps.push(`menu ${on}`));
      // The overlay may be made before the sign-out or by its show: either way its show counts.
      const recordShow = (o: FakeOverlay) =>
        o.present.mockImplementation(async () => void steps.push('overlay shown'));
      fakes.loading.created.forEach(recordShow);
      const make = fakes.loading.create.getMockImplementation()!;
      fakes.loading.create.mockImplementation(async (options) => {
        const overlay = await make(options);
        recordShow(overlay);
        return overlay;
      });
      fakes.store.set.mockImplementation(async (key: string, value: string) => {
        steps.push(`store ${key}=${value}`);
      });
      fakes.nav.navigateRoot.mockImplementation(async (url: string) => !!steps.push(`root ${url}`));
      vi.mocked(chat.destroy).mockImplementation(async () => void steps.push('chat destroy'));
      vi.mocked(softPos.stop).mockImplementation(() => void steps.push('softpos stop'));

      await TestBed.inject(SessionService).logout();

      expect(steps).toEqual([
        'menu false',
        'overlay shown',
        'menu false',
        'store companyToken=null',
        'root /login',
        'chat destroy',
        'softpos stop',
      ]);
      expect(paymentState.paymentMethods).toEqual([]);
      expect([global.jws, global.profile, global.terminalPassword]).toEqual(['', undefined, '']);
    });

    it('completes when ending the chat client fails', async () => {
      const app = create();
      await app.ready;
      vi.mocked(chat.destroy).mockRejectedValue(new Error('no client'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(TestBed.inject(SessionService).logout()).resolves.toBeUndefined();
      expect(softPos.stop).toHaveBeenCalled();
    });
  });
});
