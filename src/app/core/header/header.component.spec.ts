/*
 * Checks the header bar in a test bed whose alerts, toasts, modals and key store are fakes: what
 * it renders for its inputs, and what its sign-out, unclosed-orders and close actions do. Inputs
 * are set through the fixture, while the actions are mostly called on the component and judged by
 * the options the fakes recorded. The sign-out cases go through an alert whose OK handler is run
 * by hand, with the password coming either from the shared state or from a stored check value. A
 * fresh set of fakes and a fresh component precede every test, so toast and modal counts start at
 * zero.
 */
import { EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, FakeOverlay, createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
import { ionButton } from '../../../test-helpers/ionic-button';
import { eventually } from '../../../test-helpers/eventually';
import { RazerSoftPosService } from '../../payments/razer-soft-pos.service';
import { GlobalStateService } from '../global-state.service';
import { PASSWORD_VERIFIER_KEY, PasswordVerifierService } from '../password-verifier.service';
import { SharedComponentsModule } from '../../shared-components.module';
import { SessionService } from '../session.service';
import { FAILURE_TOAST_MS } from '../timing';
import { NON_Z_ORDER_DIALOG, NonZOrderDialogLoader } from './header-dialogs';
import {
  HeaderComponent,
  NON_Z_ORDER_UNAVAILABLE,
  PASSWORD_UNCHECKED_MESSAGE,
  signOutWaitMessage,
} from './header.component';

describe('HeaderComponent', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<HeaderComponent>;
  let header: HeaderComponent;
  let global: GlobalStateService;
  let signOut: SessionService;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: provideFakes(fakes),
    });
    global = TestBed.inject(GlobalStateService);
    signOut = TestBed.inject(SessionService);
    // The stub keeps the real sign-out from running, so a test can count the calls and the
    // password held in the shared state is still there for tries made afterwards.
    vi.spyOn(signOut, 'logout').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(HeaderComponent);
    header = fixture.componentInstance;
  });

  // Some tests switch to a fake clock. Restoring it here also works when such a test fails
  // halfway, so the next one does not hang on timers that never fire.
  afterEach(() => vi.useRealTimers());

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // Labels come in document order, and a button without one yields an empty string, so an
  // unexpected button still breaks an exact list comparison.
  function buttons(): string[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map(
      (b) => b.getAttribute('aria-label') ?? '',
    );
  }

  describe('layout', () => {
    it('shows the title with its sub-title', () => {
      fixture.componentRef.setInput('title', 'Orders');
      fixture.componentRef.setInput('subTitle', '12 Mar');
      fixture.detectChanges();
      expect(text()).toContain(' Orders  - 12 Mar ');
    });

    // The input alone shows nothing: the button also needs `razerVT` on the service. The later
    // values are written straight to the service, with no input changed, and must appear at the
    // next change detection: 0 - 1 first, then 14 - 1 once `aliveDiff` is "14".
    it('shows the SoftPOS status only when allowed and configured, following the service', () => {
      const softPos = TestBed.inject(RazerSoftPosService);
      fixture.componentRef.setInput('showRazerVT', true);
      fixture.detectChanges();
      expect(buttons()).toEqual([]);
      softPos.razerVT = { tid: 'T1' };
      softPos.tmp = 1;
      fixture.detectChanges();
      expect(text()).toContain(' 0 - 1 ');
      softPos.aliveDiff = '14';
      softPos.color = 'primary';
      fixture.detectChanges();
      expect(text()).toContain(' 14 - 1 ');
      const button = ionButton(fixture.nativeElement as HTMLElement, 'SoftPOS status');
      expect((button as HTMLElement & { color?: string }).color).toBe('primary');
    });

    it('shows the end buttons in order as switched on', () => {
      // Without this configuration the SoftPOS button would be missing from the list even with its
      // input on.
      TestBed.inject(RazerSoftPosService).razerVT = { tid: 'T1' };
      for (const input of ['showRazerVT', 'showNonZOrder', 'showLogout', 'closeButton']) {
        fixture.componentRef.setInput(input, true);
      }
      fixture.detectChanges();
      expect(buttons()).toEqual([
        'SoftPOS status',
        'Orders not in a Z-report',
        'Sign out',
        'Close',
      ]);
    });
  });

  describe('password-confirmed sign-out', () => {
    let alert: FakeOverlay;

    // Replaces `alert` with the newest one, so `tapOk` and the checks after it refer to the alert
    // opened last.
    async function openAlert(): Promise<void> {
      await header.logoutAlert();
      alert = fakes.alert.last;
    }

    // Runs the OK handler directly with the entry an alert would pass. Its result is not awaited;
    // the flush lets short promise chains settle, while tests that check against the stored hash
    // wait with `eventually` instead.
    async function tapOk(password: string): Promise<void> {
      const ok = (alert.options['buttons'] as { handler: (d: unknown) => unknown }[])[0];
      ok.handler({ password });
      await flush(10);
    }

    it('asks with the fixed texts and one masked entry, no cancel button', async () => {
      await openAlert();
      expect(alert.options).toMatchObject({
        header: 'Alert',
        subHeader: 'Cannot be reversed',
        message: 'Confirm?',
        inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
      });
      expect(
        (alert.options['buttons'] as { text: string; role: string }[]).map((b) => [b.text, b.role]),
      ).toEqual([['OK', 'ok']]);
    });

    // The columns after the name are the typed text, whether sign-out runs and whether a toast
    // warns. "Secret" against "secret" shows that case counts; the empty entry gives neither a
    // sign-out nor a toast.
    it.each([
      ['the right password signs out', 'secret', true, false],
      ['a wrong one says so and stays', 'Secret', false, true],
      ['an empty entry does nothing', '', false, false],
    ])('with a held password, %s', async (_case, typed, signsOut, warns) => {
      global.terminalPassword = 'secret';
      await openAlert();
      await tapOk(typed);
      expect(signOut.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      const toasts = fakes.toast.created.map((t) => t.options['message']);
      expect(toasts).toEqual(warns ? ['Invalid Password'] : []);
    });

    // No password is put into the shared state here, which is how it stands after a restart, so
    // the check has to fall back on what `remember` stored.
    it('after a restart checks against the stored hash', async () => {
      const verifier = TestBed.inject(PasswordVerifierService);
      await verifier.remember('secret');
      await openAlert();
      await tapOk('guess');
      await eventually(() => expect(fakes.toast.last?.options['message']).toBe('Invalid Password'));
      expect(signOut.logout).not.toHaveBeenCalled();
      await openAlert();
      await tapOk('secret');
      await eventually(() => expect(signOut.logout).toHaveBeenCalledTimes(1));
    });

    it.each([
      ['no check value is stored', () => fakes.store.data.delete(PASSWORD_VERIFIER_KEY)],
      ['the store fails', () => fakes.store.get.mockRejectedValue(new Error('keystore'))],
      ['the stored value is garbled', () => fakes.store.data.set(PASSWORD_VERIFIER_KEY, '{"x')],
    ])('after a restart, when %s, refuses and stays signed in', async (_case, breakStore) => {
      // A valid check value is stored first, so each row breaks a working state. The message
      // expected differs from the one for a wrong password: the entry could not be checked at all,
      // and that must never count as a match.
      await TestBed.inject(PasswordVerifierService).remember('secret');
      breakStore();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openAlert();
      await tapOk('anything');
      await eventually(() =>
        expect(fakes.toast.last?.options['message']).toBe(PASSWORD_UNCHECKED_MESSAGE),
      );
      expect(signOut.logout).not.toHaveBeenCalled();
    });

    describe('wrong passwords in a row', () => {
      const WAIT = signOutWaitMessage(30);

      // Gives the newest toast's message. A try that raises no toast, such as a right password,
      // returns the message of an earlier one, so the result means something only for refused
      // tries.
      async function tryPassword(typed: string): Promise<unknown> {
        await openAlert();
        await tapOk(typed);
        return fakes.toast.last?.options['message'];
      }

      beforeEach(() => {
        vi.useFakeTimers();
        global.terminalPassword = 'secret';
      });

      it('after the fifth, the next try is taken only once 30 s have passed', async () => {
        for (let i = 0; i < 4; i++) expect(await tryPassword('wrong')).toBe('Invalid Password');
        expect(await tryPassword('wrong')).toBe(WAIT);
        // 28.5 s of the 30 s have gone, so 1.5 s remain, which the message rounds up to 2. The
        // further 1.5 s below end the wait at exactly 30 s, which also shows that a try made
        // during the wait does not lengthen it.
        await vi.advanceTimersByTimeAsync(28_500);
        // Not even the right password is taken while the wait lasts.
        expect(await tryPassword('secret')).toBe(signOutWaitMessage(2));
        expect(signOut.logout).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1_500);
        // The wait has started the count again.
        for (let i = 0; i < 4; i++) expect(await tryPassword('wrong')).toBe('Invalid Password');
        await tryPassword('secret');
        expect(signOut.logout).toHaveBeenCalledTimes(1);
      });

      // Four wrong tries, a right one, then four more wrong ones bring no wait, so the right one
      // cleared the count. The fifth comes from yet another header instance and does bring it: the
      // count outlives the component.
      it('a right password starts the count again, also for a later sign-out screen', async () => {
        for (let i = 0; i < 4; i++) await tryPassword('wrong');
        await tryPassword('secret');
        expect(signOut.logout).toHaveBeenCalledTimes(1);
        header = TestBed.createComponent(HeaderComponent).componentInstance;
        for (let i = 0; i < 4; i++) expect(await tryPassword('wrong')).toBe('Invalid Password');
        header = TestBed.createComponent(HeaderComponent).componentInstance;
        expect(await tryPassword('wrong')).toBe(WAIT);
      });
    });

    it('closes by itself after 10000 ms, and OK cancels that', async () => {
      vi.useFakeTimers();
      await openAlert();
      await vi.advanceTimersByTimeAsync(9999);
      expect(alert.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alert.dismiss).toHaveBeenCalledTimes(1);
      expect(signOut.logout).not.toHaveBeenCalled();

      // A new alert with its own timer: after OK, the full 10 s pass without the header dismissing
      // it.
      await openAlert();
      global.terminalPassword = 'x';
      const ok = (alert.options['buttons'] as { handler: (d: unknown) => unknown }[])[0];
      ok.handler({ password: 'x' });
      await vi.advanceTimersByTimeAsync(10000);
      expect(alert.dismiss).not.toHaveBeenCalled();
    });
  });

  it('opens the orders not yet in a Z-report once their code has loaded, one dialog a tap', async () => {
    fixture.componentRef.setInput('showNonZOrder', true);
    fixture.detectChanges();
    const button = ionButton(fixture.nativeElement as HTMLElement, 'Orders not in a Z-report');
    // A second tap while the code still loads opens no second dialog.
    button.click();
    button.click();
    // The first load of the dialog's code can take a while on a busy machine.
    await eventually(() => expect(fakes.modal.created).toHaveLength(1));
    const { NonZOrderComponent } = await import('../../records/non-z-order.module');
    expect(fakes.modal.last.options).toEqual({
      component: NonZOrderComponent,
      backdropDismiss: true,
    });
    // The first opening has to be finished before the next call, since a tap during it is ignored.
    // The second dialog then shows that the block ends with the opening.
    await eventually(() => expect(fakes.modal.last.present).toHaveBeenCalled());
    await header.onShowNonZOrder();
    expect(fakes.modal.created).toHaveLength(2);
  });

  it('says so when the dialog code cannot load, and loads it again on the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Dialog {}
    const load = vi
      .fn<NonZOrderDialogLoader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Dialog);
    // Built outside the fixture so that this one header gets the failing loader: its element
    // injector is asked first, and everything else comes from the test bed.
    const offline = createComponent(HeaderComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: [{ provide: NON_Z_ORDER_DIALOG, useValue: load }],
      }),
    }).instance;
    await offline.onShowNonZOrder();
    expect(fakes.toast.last?.options).toMatchObject({
      message: NON_Z_ORDER_UNAVAILABLE,
      duration: FAILURE_TOAST_MS,
    });
    expect(fakes.modal.created).toHaveLength(0);
    // The loader fails once and then succeeds, so a dialog here proves that the failed load was
    // not kept and that the header accepts taps again.
    await offline.onShowNonZOrder();
    expect(fakes.modal.last.options).toEqual({ component: Dialog, backdropDismiss: true });
  });

  it('the close button closes the top-most dialog', async () => {
    await header.dismiss();
    expect(fakes.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
