import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../test-helpers/eventually';
import { softPosServiceState } from '../../test-helpers/soft-pos-fakes';
import { SoftPosTestPage, openSoftPosTestPage } from '../../test-helpers/soft-pos-test-page';
import { RazerSoftPosService } from '../payments/razer-soft-pos.service';
import { StarttrsPage } from './starttrs/starttrs.page';
import { StarttrsPageModule } from './starttrs/starttrs.module';
import { TestingPage } from './testing/testing.page';
import { TestingPageModule } from './testing/testing.module';

type CallName = 'sdkstatus' | 'refreshtoken' | 'starttrn' | 'canceltrn';

/** One button of a test page: the plugin call it makes and what the page shows meanwhile. */
interface Button {
  label: string;
  call: CallName;
  /** The results text while the call is under way; nothing when the last one stays. */
  waiting?: string;
}

/** The two SoftPOS test pages: each button makes one plugin call and shows its answer. */
const PAGES = [
  {
    name: 'the SoftPOS test page',
    page: TestingPage,
    module: TestingPageModule,
    results: '#testing-logs',
    buttons: [
      { label: 'Sync SDK', call: 'sdkstatus' },
      { label: ' Request Refresh Token ', call: 'refreshtoken' },
    ],
    shownButtons: ['Sync SDK', ' Request Refresh Token ', ' Start Transtion '],
  },
  {
    name: 'the transaction test page',
    page: StarttrsPage,
    module: StarttrsPageModule,
    results: 'textarea',
    buttons: [
      { label: ' Start Transtion ', call: 'starttrn', waiting: '"Please Wait Tap Card...!"' },
      {
        label: ' Cancel Transtion ',
        call: 'canceltrn',
        waiting: '"Please Wait Canceling transtion"',
      },
    ],
    shownButtons: [' Start Transtion ', ' Cancel Transtion '],
  },
] as const satisfies readonly {
  name: string;
  page: unknown;
  module: unknown;
  results: string;
  buttons: readonly Button[];
  shownButtons: readonly string[];
}[];

describe.each(PAGES)('$name', ({ page, module, results, buttons, shownButtons }) => {
  let view: SoftPosTestPage<unknown>;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    view = await openSoftPosTestPage<unknown>(page, module);
  });

  afterEach(() => vi.restoreAllMocks());

  const shown = () => view.root().querySelector<HTMLTextAreaElement>(results)!.value;
  const plugin = (call: CallName) => view.plugin[call] as Mock<() => Promise<unknown>>;

  it('shows its buttons with their texts as they stand', () => {
    const texts = [...view.root().querySelectorAll('ion-button')].map((b) => b.textContent);
    expect(texts).toEqual(shownButtons);
  });

  describe.each(buttons as readonly Button[])('"$label"', ({ label, call, waiting }) => {
    it('shows the answer when it comes, and meanwhile what it is waiting for', async () => {
      const before = shown();
      let answer!: (reply: unknown) => void;
      plugin(call).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await view.tap(label);
      expect(plugin(call)).toHaveBeenCalledOnce();
      await eventually(() => expect(shown()).toBe(waiting ?? before));
      answer({ answered: call });
      await eventually(() => expect(shown()).toBe(`{"answered":"${call}"}`));
    });

    it('a failed call logs the error, keeps what was shown and listens to no card', async () => {
      plugin(call).mockResolvedValueOnce({ first: 'answer' });
      await view.tap(label);
      await eventually(() => expect(shown()).toBe('{"first":"answer"}'));
      const listeners = view.plugin.listeners.length;
      plugin(call).mockRejectedValueOnce(new Error('SoftPOS call failed'));
      await view.tap(label);
      await eventually(() =>
        expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error)),
      );
      expect(shown()).toBe(waiting ?? '{"first":"answer"}');
      expect(view.plugin.listeners).toHaveLength(listeners);
    });
  });

  it('leaves the SoftPOS service as it was', async () => {
    const service = TestBed.inject(RazerSoftPosService);
    Object.assign(service, { razerVT: { tid: 'T-1' }, color: 'danger', tokenReady: false });
    const before = softPosServiceState(service);
    for (const { label } of buttons) await view.tap(label);
    await eventually(() => {
      for (const { call } of buttons) expect(plugin(call).mock.settledResults).toHaveLength(1);
    });
    await eventually(() => expect(shown()).toMatch(/^\{"[Ss]tatus":/));
    expect(softPosServiceState(service)).toEqual(before);
  });
});
