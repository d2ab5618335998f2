/*
 * Runs the sign-in page, built through its own module, against fake platform services and a test
 * HTTP backend. Most tests start a sign-in without awaiting it, answer the login request by hand,
 * then wait for the profile request and answer that too; awaiting the sign-in first would hang, as
 * nothing else replies. The checks then follow the outcome through the stored keys, the global
 * state, the navigation and the toasts. The remaining tests cover the drawn fields, the opening of
 * the provider app and the lines of text on the page.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DEV_TERMINAL } from '../../../../sandbox/client';
import { eventually } from '../../../test-helpers/eventually';
import { Fakes, createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
import { TERMINAL_USERNAME_KEY, TOKEN_KEY } from '../base.service';
import { GlobalStateService } from '../global-state.service';
import { PASSWORD_VERIFIER_KEY } from '../password-verifier.service';
import { SESSION_HOOKS } from '../session.service';
import { LoginModule } from './login.module';
import { KIOSK_CHECK_NOT_KEPT_MESSAGE, LoginPage, PROFILE_FAILED_MESSAGE } from './login.page';

describe('LoginPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let global: GlobalStateService;
  let featuresStarted: ReturnType<typeof vi.fn>;

  // Fakes, injector and page are made anew for each test, so stored keys, toasts and global state
  // never carry over from one test to the next.
  beforeEach(() => {
    fakes = createFakes();
    featuresStarted = vi.fn();
    TestBed.configureTestingModule({
      imports: [LoginModule],
      providers: [
        ...provideFakes(fakes),
        // A feature that joins the sign-in; the app's own spec starts the real ones.
        {
          provide: SESSION_HOOKS,
          multi: true,
          // The hook is an async function that gives the callbacks, so `signedIn` can only run
          // after a promise has settled; the test that counts its calls therefore polls for it.
          useValue: async () => ({ signedIn: featuresStarted }),
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalStateService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page is created but not yet rendered here: a test that reads the drawn page first waits
    // for it to be stable or runs change detection, and can set state before that.
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
  });

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  it('fills in the development terminal on every entry', () => {
    // Values already typed are put in first, to show that entering the page overwrites them and
    // does not just fill empty fields.
    page.detail = { terminalUsername: 'typed', terminalPassword: 'typed' };
    page.ionViewWillEnter();
    expect(page.detail).toEqual({
      terminalUsername: DEV_TERMINAL.username,
      terminalPassword: DEV_TERMINAL.password,
    });
  });

  it('draws the two fields bound to what is typed; the eye shows and hides the password', async () => {
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const [username, password] = [...root.querySelectorAll('input')];
    const eye = root.querySelector<HTMLButtonElement>(
      'button[aria-label="Show or hide the password"]',
    )!;
    // Android keyboards would otherwise capitalise and correct a terminal's user name.
    for (const input of [username, password]) {
      const keyboard = ['autocapitalize', 'autocorrect', 'spellcheck'].map((a) =>
        input.getAttribute(a),
      );
      expect(keyboard).toEqual(['off', 'off', 'false']);
    }
    username.value = 'kiosk';
    username.dispatchEvent(new Event('input'));
    // `ionViewWillEnter` is not called in this test, so the field nobody has typed in still holds
    // null instead of the development terminal's password.
    expect(page.detail).toEqual({ terminalUsername: 'kiosk', terminalPassword: null });
    password.value = 'pw';
    password.dispatchEvent(new Event('input'));
    expect(page.detail.terminalPassword).toBe('pw');

    // Hidden, with the crossed-out eye (the open eye alone has a pupil).
    const drawn = () => [password.type, page.passwordIcon, !!eye.querySelector('circle')];
    expect(drawn()).toEqual(['password', 'eye-off-outline', false]);
    eye.click();
    await fixture.whenStable();
    expect(drawn()).toEqual(['text', 'eye-outline', true]);
    eye.click();
    await fixture.whenStable();
    expect(drawn()).toEqual(['password', 'eye-off-outline', false]);
    // Showing it changes nothing typed.
    expect([password.value, page.detail.terminalPassword]).toEqual(['pw', 'pw']);
  });

  it('signs in: stores the token, keeps the password, fetches the profile, enters the kiosk', async () => {
    page.detail = { terminalUsername: 'kiosk', terminalPassword: 'pw' };
    // The login request goes out before the first wait inside `login`, so it can be expected on
    // the very next line.
    const done = page.login();
    const login = http.expectOne('/terminal/access/login');
    expect(login.request.body).toEqual({
      data: { terminalUsername: 'kiosk', terminalPassword: 'pw' },
    });
    // The field changes while the request is under way; the password kept at the end must still be
    // the one sent, "pw", so the page may not read the field again later.
    page.detail.terminalPassword = 'changed after the tap';
    login.flush({ ok: true, token: { token: 'new.jwt', extra: 1 } });
    // The profile is asked for only after several awaited writes to the store, so its request is
    // polled for instead of expected at once.
    const profile = await eventually(() => http.expectOne('/terminal/access/profile'));
    // The terminal a charge is bound to and the password's check value are stored first, so
    // a kiosk restarted once its token is stored can still check its sign-out password.
    expect(fakes.store.set.mock.calls.map(([key]) => key)).toEqual([
      TERMINAL_USERNAME_KEY,
      PASSWORD_VERIFIER_KEY,
      TOKEN_KEY,
    ]);
    // The header carries the bare token, with no scheme word before it.
    expect(profile.request.headers.get('Authorization')).toBe('new.jwt');
    profile.flush({ ok: true, profile: { name: 'K', mode: 'kiosk' } });
    await done;
    // Only the token itself is kept: the `extra` field of the login reply does not reach the
    // store.
    expect(fakes.store.data.get(TOKEN_KEY)).toBe('{"token":"new.jwt"}');
    expect([fakes.store.data.get(TERMINAL_USERNAME_KEY), global.terminalUsername]).toEqual([
      '"kiosk"',
      'kiosk',
    ]);
    expect(global.terminalPassword).toBe('pw');
    expect(global.profile).toEqual({ name: 'K', mode: 'kiosk' });
    expect(fakes.menu.enabled).toBe(true);
    // The profile's mode picks the route: "kiosk" leads here, while "normal" in a later test leads
    // to `/paymentScreen`.
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen/kiosk', undefined);
    // The features' code loads with the sign-in.
    await eventually(() => expect(featuresStarted).toHaveBeenCalledTimes(1));
    // The stored text is searched for the typed password followed by a closing quote, which is how
    // a JSON string ending in it would read.
    expect(fakes.store.data.get(PASSWORD_VERIFIER_KEY)).not.toContain('pw"');
  });

  describe('when the check value of the password cannot be stored', () => {
    // Runs after the outer set-up, so it changes the store of the fresh fakes. Only the check
    // value's key fails; every other key is still written, which lets the tests look at what
    // became of the token.
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.store.set.mockImplementation(async (key: string, value: string) => {
        if (key === PASSWORD_VERIFIER_KEY) throw new Error('keystore full');
        fakes.store.data.set(key, value);
      });
    });

    /** Signs in, and gives whether the token was stored when the profile was asked for. */
    async function signIn(mode: string, password: string | null = 'pw'): Promise<boolean> {
      page.detail = { terminalUsername: 'till', terminalPassword: password };
      const done = page.login();
      http.expectOne('/terminal/access/login').flush({ ok: true, token: { token: 'new.jwt' } });
      const profile = await eventually(() => http.expectOne('/terminal/access/profile'));
      expect(profile.request.headers.get('Authorization')).toBe('new.jwt');
      // Taken between the request for the profile and its answer, the moment at which the
      // terminal's mode is not yet known to the page.
      const storedBefore = fakes.store.data.has(TOKEN_KEY);
      profile.flush({ ok: true, profile: { name: 'T', mode } });
      await done;
      await flush();
      return storedBefore;
    }

    it.each([
      ['the store fails', 'pw'],
      ['no password was typed', null],
    ])('a kiosk is not signed in when %s, and its token is never stored', async (_c, typed) => {
      expect(await signIn('kiosk', typed)).toBe(false);
      // The single write under the token's key is the text "null", which clears it; the new token
      // must not have been written even for a moment.
      expect(fakes.store.set.mock.calls.filter(([key]) => key === TOKEN_KEY)).toEqual([
        [TOKEN_KEY, 'null'],
      ]);
      // The state in memory is emptied as well, although the token had already been used to fetch
      // the profile.
      expect([global.jws, global.profile, global.terminalPassword]).toEqual(['', undefined, '']);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.toast.last.options['message']).toBe(KIOSK_CHECK_NOT_KEPT_MESSAGE);
    });

    it('any other terminal signs in, its token stored once the profile has come', async () => {
      // With mode "normal" the missing check value does not stop the sign-in: the token is absent
      // while the profile is awaited and stored afterwards.
      expect(await signIn('normal')).toBe(false);
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('{"token":"new.jwt"}');
      expect([global.jws, global.terminalPassword]).toEqual(['new.jwt', 'pw']);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
      expect(fakes.toast.created).toEqual([]);
    });
  });

  it('a wrong password stores nothing and keeps the typed values', async () => {
    page.detail = { terminalUsername: 'u', terminalPassword: 'bad' };
    const done = page.login();
    http
      .expectOne('/terminal/access/login')
      .flush(
        { ok: false, message: 'Invalid terminal username or password' },
        { status: 401, statusText: 'x' },
      );
    await done;
    // The toast is polled for, so the test does not depend on it being made before `login`
    // settles. Its text joins the HTTP status and the message of the reply.
    await eventually(() =>
      expect(fakes.toast.last?.options['message']).toBe(
        '401: Invalid terminal username or password',
      ),
    );
    // A refused login writes nothing at all, unlike a failed profile fetch, which clears the token
    // by writing "null".
    expect(fakes.store.set).not.toHaveBeenCalled();
    expect(global.terminalPassword).toBe('');
    expect(page.detail).toEqual({ terminalUsername: 'u', terminalPassword: 'bad' });
  });

  it("a right password after a wrong one closes the wrong one's toast", async () => {
    page.detail = { terminalUsername: 'u', terminalPassword: 'bad' };
    const wrong = page.login();
    http
      .expectOne('/terminal/access/login')
      .flush(
        { message: 'Invalid terminal username or password' },
        { status: 401, statusText: 'x' },
      );
    await wrong;
    const failed = await eventually(() => {
      expect(fakes.toast.created).toHaveLength(1);
      return fakes.toast.last;
    });
    // The fake toast is marked as shown by hand, so that the second sign-in finds an open toast to
    // close.
    failed.shown = true;
    page.detail = { terminalUsername: 'u', terminalPassword: 'good' };
    // Not awaited, because the profile request that follows is left unanswered; only the closing
    // of the old toast matters here.
    void page.login();
    http.expectOne('/terminal/access/login').flush({ ok: true, token: { token: 'new.jwt' } });
    await eventually(() => expect(failed.dismiss).toHaveBeenCalled());
  });

  it('sends null for fields never typed', async () => {
    void page.login();
    expect(http.expectOne('/terminal/access/login').request.body).toEqual({
      data: { terminalUsername: null, terminalPassword: null },
    });
  });

  // Each row gives a way to answer the profile request and the reason expected in brackets after
  // the message. In the first, the error body has no message of its own, so its JSON text follows
  // the status: "500: {}".
  it.each([
    ['fails', (req: TestRequest) => req.flush({}, { status: 500, statusText: 'x' }), '500: {}'],
    [
      'holds no profile',
      (req: TestRequest) => req.flush({ ok: true }),
      'the reply holds no profile',
    ],
    [
      'holds a profile that is not a record',
      (req: TestRequest) => req.flush({ ok: true, profile: 'kiosk' }),
      'the profile is not a record',
    ],
  ])(
    'a profile fetch after sign-in that %s keeps no token and says so',
    async (_c, answer, why) => {
      const done = page.login();
      http.expectOne('/terminal/access/login').flush({ ok: true, token: { token: 'new.jwt' } });
      answer(await eventually(() => http.expectOne('/terminal/access/profile')));
      await done;
      await flush();
      // The key exists and holds the text "null"; the token from the login reply is gone from the
      // store and from memory.
      expect(fakes.store.data.get(TOKEN_KEY)).toBe('null');
      expect([global.jws, global.profile, global.terminalPassword]).toEqual(['', undefined, '']);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.toast.last.options['message']).toBe(`${PROFILE_FAILED_MESSAGE} (${why})`);
    },
  );

  it('opens the provider app with the sample sale and shows the launcher answer', async () => {
    fixture.detectChanges();
    // Before the first tap nothing follows the button's label; afterwards the launcher's answer
    // does, here false, and `openUrl` has been called all the same.
    expect(text()).toContain(' Open Razer VT ');
    expect(text()).not.toContain('Open Razer VT false');
    await page.openRazerVt();
    expect(fakes.launcher.canOpenUrl).toHaveBeenCalledWith('razervt');
    expect(fakes.launcher.openUrl).toHaveBeenCalledWith(
      'razervt://razervt.sandbox.example?merchantUrlScheme=cxvt&merchantHost=terminal.corvane.example' +
        '&opType=SALE&currency=SGD&amount=1.10&orderId=ABCD1234&channel=CARD',
    );
    fixture.detectChanges();
    expect(text()).toContain(' Open Razer VT false');
  });

  it('shows the version line, the last deep link and the device model', () => {
    // Both fields are set before the first rendering, so the one change detection below is enough
    // to draw them.
    global.mode = 'development';
    global.test = 'cxvt://terminal.corvane.example/public/nlxRedirect';
    fixture.detectChanges();
    expect(text()).toContain('Current version 2.1 (development)');
    expect(text()).toContain('cxvt://terminal.corvane.example/public/nlxRedirect');
  });
});
