/*
 * Runs ScanTestPage from its real module against a fake NFC plugin and checks the rendered text,
 * the plugin calls and the sound calls. Opening the page is what sets it going: its constructor
 * registers the listeners and switches the reader on, so a test that needs a different reader
 * answer sets it on the fake before calling open. After that the tests push reader events through
 * the fake or press the reader button, let the page settle, and read the card lines and the two
 * message columns back from the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
import { ionButton } from '../../../test-helpers/ionic-button';
import { FakeNfc } from '../../../test-helpers/nfc-fakes';
import { NFC, NfcReadCardResult } from '../../payments/nfc.port';
import { ScanTestPage } from './scan-test.page';
import { TestModule } from './test.module';

const PAN = '5500000000000004';
/**
 * The mask keeps the first six and the last four digits and puts one asterisk for each digit
 * between them: 16 digits give 6 digits, 6 asterisks and 4 digits.
 */
const MASKED_PAN = '550000******0004';

const CARD = { cardNumber: PAN, expireDate: '2029-03-31' };

/**
 * Builds a read report in the shape the page handles: `value` is JSON text, not an object, because
 * the page parses it itself. Leaving track2 out, or passing undefined, yields CARD.
 */
const goodRead = (
  track2: Record<string, unknown> | undefined = CARD,
  status: number | string = 1,
): NfcReadCardResult => ({
  readCardStatus: status,
  value: JSON.stringify({ track2, applications: [{ applicationLabel: 'MASTERCARD' }] }),
});

/**
 * A good read without track2 has to be written out, since goodRead(undefined) would fall back to
 * its default CARD.
 */
const NO_TRACK2: NfcReadCardResult = {
  readCardStatus: 1,
  value: JSON.stringify({ applications: [{ applicationLabel: 'MASTERCARD' }] }),
};

describe('ScanTestPage', () => {
  let fakes: Fakes;
  let nfc: FakeNfc;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = createFakes();
    nfc = new FakeNfc();
    TestBed.configureTestingModule({
      imports: [TestModule],
      providers: [...provideFakes(fakes), provideRouter([]), { provide: NFC, useValue: nfc }],
    });
    // Keeps the console quiet and records its calls, which the failing-reader tests compare with.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Creating the component already runs its constructor, so the registrations and the first
  // enableNfc call are under way before the first render.
  async function open(): Promise<ComponentFixture<ScanTestPage>> {
    const fixture = TestBed.createComponent(ScanTestPage);
    await settle(fixture);
    return fixture;
  }

  // The flush comes first so that fields set after an awaited plugin call have their values when
  // detectChanges renders; rendering earlier would show the old state.
  async function settle(fixture: ComponentFixture<ScanTestPage>): Promise<void> {
    await flush(20);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const texts = (fixture: ComponentFixture<ScanTestPage>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (p) => p.textContent,
    );
  /** The five lines of the card block: four paragraphs and the reader button. */
  const lines = (fixture: ComponentFixture<ScanTestPage>) => [
    ...texts(fixture, '#container p'),
    ...texts(fixture, '#container ion-button'),
  ];
  // A normal opening leaves three entries here, a read report adds two and a successful switch-on
  // adds two; the slices and lengths in the tests count on this.
  const left = (fixture: ComponentFixture<ScanTestPage>) => texts(fixture, '.messages p');
  const right = (fixture: ComponentFixture<ScanTestPage>) => texts(fixture, '.log p');

  async function pressReader(fixture: ComponentFixture<ScanTestPage>): Promise<void> {
    const card = (fixture.nativeElement as HTMLElement).querySelector('#container')!;
    // The pattern takes either label, so the same helper switches the reader off or on, depending
    // on its present state.
    ionButton(card, /^(Enable|Disable) Nfc Reader$/).click();
    await settle(fixture);
  }

  async function emit(
    fixture: ComponentFixture<ScanTestPage>,
    eventName: 'ReadCardResult' | 'ReadCardLog',
    payload: unknown,
  ): Promise<void> {
    nfc.emit(eventName, payload);
    await settle(fixture);
  }

  // The four card lines before any read; the last one is the expiry, which has no label. The
  // button's label is the fifth line and is added by the tests.
  const EMPTY_LINES = ['Type NFC: ', 'Card Number: ', 'Expire Date: ', ''];

  it('registers the log listener, then the read listener, and switches the reader on', async () => {
    const fixture = await open();
    expect(vi.mocked(nfc.addListener).mock.calls.map(([name]) => name)).toEqual([
      'ReadCardLog',
      'ReadCardResult',
    ]);
    expect(nfc.enableNfc).toHaveBeenCalledTimes(1);
    expect(left(fixture)).toEqual(['NFC Init', 'NFC Status:', 'true']);
    expect(right(fixture)).toEqual([]);
    expect(lines(fixture)).toEqual([...EMPTY_LINES, 'Disable Nfc Reader']);
  });

  it('a reader answering a false status lists it and offers to switch it on', async () => {
    // Set before open, because the constructor makes the call that gets this answer.
    nfc.enableNfc.mockResolvedValue({ status: false });
    const fixture = await open();
    expect(left(fixture)).toEqual(['NFC Init', 'NFC Status:', 'false']);
    expect(lines(fixture)[4]).toBe('Enable Nfc Reader');
  });

  it('a status 0 report adds its two entries and changes nothing else', async () => {
    const fixture = await open();
    await emit(fixture, 'ReadCardResult', { readCardStatus: 0 });
    // The slice skips the three opening entries. Status 0 counts as waiting: the handler lists the
    // report and returns before it touches the card data or the sound.
    expect(left(fixture).slice(3)).toEqual(['On Listening', '{"readCardStatus":0}']);
    expect(lines(fixture)).toEqual([...EMPTY_LINES, 'Disable Nfc Reader']);
    expect(fakes.audio.play).not.toHaveBeenCalled();
  });

  // The status may come as a number or as text, and both forms must count as a good read.
  it.each([1, '1'])(
    'a good read (status %j) shows the card, its number masked, and plays the sound once',
    async (status) => {
      const fixture = await open();
      await emit(fixture, 'ReadCardResult', goodRead(CARD, status));
      expect(lines(fixture)).toEqual([
        'Type NFC: MASTERCARD',
        `Card Number: ${MASKED_PAN}`,
        'Expire Date: 2029-03-31',
        '03/2029',
        'Disable Nfc Reader',
      ]);
      expect(left(fixture)[3]).toBe('On Listening');
      // Two parses are needed because the entry is the JSON text of the whole report and its
      // `value` is JSON text again. The number has to be masked inside that inner text too.
      expect(JSON.parse(JSON.parse(left(fixture)[4]!).value)).toEqual({
        track2: { cardNumber: MASKED_PAN, expireDate: '2029-03-31' },
        applications: [{ applicationLabel: 'MASTERCARD' }],
      });
      expect(fakes.audio.play).toHaveBeenCalledTimes(1);
      expect(fakes.audio.play).toHaveBeenCalledWith('cardScan');
      // Covers the message list as well as the card lines, since the list repeats the whole
      // report.
      expect((fixture.nativeElement as HTMLElement).textContent).not.toContain(PAN);
    },
  );

  // Switching off clears data and status but not expiredDate, so the fourth line keeps 03/2029
  // while the lines derived from data become empty.
  it('after "Disable Nfc Reader" only the labels and the last expiry remain', async () => {
    const fixture = await open();
    await emit(fixture, 'ReadCardResult', goodRead());
    await pressReader(fixture);
    expect(nfc.disableNfc).toHaveBeenCalledTimes(1);
    expect(lines(fixture)).toEqual([
      'Type NFC: ',
      'Card Number: ',
      'Expire Date: ',
      '03/2029',
      'Enable Nfc Reader',
    ]);
    // Three opening entries and two for the read make five; switching off adds none.
    expect(left(fixture)).toHaveLength(5);

    await pressReader(fixture);
    expect(nfc.enableNfc).toHaveBeenCalledTimes(2);
    expect(left(fixture).slice(5)).toEqual(['NFC Status:', 'true']);
    expect(lines(fixture)[4]).toBe('Disable Nfc Reader');
  });

  // A failed read puts the error text into data. The card lines take their values from an object
  // there, so a string leaves them empty, and expiredDate is not touched.
  it('a failed read shows empty card lines and keeps the expiry of the last good read', async () => {
    const fixture = await open();
    await emit(fixture, 'ReadCardResult', goodRead());
    await emit(fixture, 'ReadCardResult', { readCardStatus: 2, error: 'card removed too early' });
    expect(lines(fixture)).toEqual([
      'Type NFC: ',
      'Card Number: ',
      'Expire Date: ',
      '03/2029',
      'Disable Nfc Reader',
    ]);
    expect(fixture.componentInstance.data).toBe('card removed too early');
    expect(left(fixture).slice(5)).toEqual([
      'On Listening',
      '{"readCardStatus":2,"error":"card removed too early"}',
    ]);
    // The one play belongs to the good read before the failure.
    expect(fakes.audio.play).toHaveBeenCalledTimes(1);
  });

  describe('good reads that carry less', () => {
    it('a value that is not JSON adds only its two entries: no card, no sound', async () => {
      const fixture = await open();
      await emit(fixture, 'ReadCardResult', goodRead());
      // The text breaks off after a key, so parsing fails and the handler returns before it
      // replaces data; the earlier card stays on the page.
      await emit(fixture, 'ReadCardResult', { readCardStatus: 1, value: '{"track2":' });
      expect(lines(fixture)[1]).toBe(`Card Number: ${MASKED_PAN}`);
      // Three opening entries plus two for each of the two reports.
      expect(left(fixture)).toHaveLength(7);
      expect(fakes.audio.play).toHaveBeenCalledTimes(1);
    });

    // Each row gives a name, the track2 of the second read, and the expected number, expiry and
    // fourth line. A good read with 03/2029 comes first, so a row that still shows it proves that
    // a missing expiry leaves the earlier one alone, while the unreadable '31/12' replaces it.
    it.each([
      ['no expiry', { cardNumber: '4000056655665556' }, '400005******5556', '', '03/2029'],
      ['no track2', undefined, '', '', '03/2029'],
      [
        'an expiry that is no date',
        { cardNumber: PAN, expireDate: '31/12' },
        MASKED_PAN,
        '31/12',
        'Invalid date',
      ],
    ])(
      '%s: the card lines follow the read, the sound plays',
      async (_, track2, number, expiry, line4) => {
        const fixture = await open();
        await emit(fixture, 'ReadCardResult', goodRead());
        await emit(fixture, 'ReadCardResult', track2 ? goodRead(track2) : NO_TRACK2);
        expect(lines(fixture).slice(0, 4)).toEqual([
          'Type NFC: MASTERCARD',
          `Card Number: ${number}`,
          `Expire Date: ${expiry}`,
          line4,
        ]);
        expect(fakes.audio.play).toHaveBeenCalledTimes(2);
      },
    );
  });

  // The card number is masked even inside a longer text, the short number 7 is left as it is, and
  // a plain string keeps its JSON quotes.
  it('every log event adds one masked JSON line to the right column, reader on or off', async () => {
    const fixture = await open();
    await emit(fixture, 'ReadCardLog', { step: 'poll', pan: `PAN ${PAN}`, at: 7 });
    await pressReader(fixture);
    await emit(fixture, 'ReadCardLog', 'field off');
    expect(right(fixture)).toEqual([
      `{"step":"poll","pan":"PAN ${MASKED_PAN}","at":7}`,
      '"field off"',
    ]);
    expect(left(fixture)).toEqual(['NFC Init', 'NFC Status:', 'true']);
  });

  // The page catches the rejected play itself, and it sets the expiry before it starts the sound,
  // so the read is complete either way.
  it('a sound that cannot play changes nothing on the page', async () => {
    fakes.audio.play.mockRejectedValue(new Error('no audio'));
    const fixture = await open();
    await emit(fixture, 'ReadCardResult', goodRead());
    expect(lines(fixture)[3]).toBe('03/2029');
  });

  describe('failing reader calls are written to the console only', () => {
    // 'NFC Init' is listed before the call and the status entries after its answer, so a rejection
    // leaves one entry and a false status.
    it('a reader that cannot be switched on lists only "NFC Init"', async () => {
      nfc.enableNfc.mockRejectedValue(new Error('no reader'));
      const fixture = await open();
      expect(left(fixture)).toEqual(['NFC Init']);
      expect(lines(fixture)[4]).toBe('Enable Nfc Reader');
      expect(log).toHaveBeenCalledWith('enableNfc', '{"message":"no reader"}');
    });

    // The page clears the card and the status after the awaited disableNfc call, so a rejection
    // skips both steps.
    it('a reader that cannot be switched off keeps the card and the button', async () => {
      nfc.disableNfc.mockRejectedValue(new Error('busy'));
      const fixture = await open();
      await emit(fixture, 'ReadCardResult', goodRead());
      await pressReader(fixture);
      expect(lines(fixture)[1]).toBe(`Card Number: ${MASKED_PAN}`);
      expect(lines(fixture)[4]).toBe('Disable Nfc Reader');
      expect(log).toHaveBeenCalledWith('disableNfc', '{"message":"busy"}');
    });

    // A failed registration becomes undefined and is filtered out on leaving, so the release gets
    // an empty list and must still end in one removeAllListeners call.
    it('listeners that cannot be registered leave the reader test running', async () => {
      vi.mocked(nfc.addListener).mockRejectedValue(new Error('no plugin'));
      const fixture = await open();
      expect(left(fixture)).toEqual(['NFC Init', 'NFC Status:', 'true']);
      fixture.destroy();
      await flush(20);
      expect(nfc.removeAllListeners).toHaveBeenCalledTimes(1);
    });
  });

  // Both lists live on the component instance, so a new page starts with empty ones and fills them
  // from its own opening.
  it('leaving the page and opening it again starts both lists afresh', async () => {
    const first = await open();
    await emit(first, 'ReadCardResult', goodRead());
    await emit(first, 'ReadCardLog', { step: 'read' });
    first.destroy();
    const second = await open();
    expect(nfc.removeAllListeners).toHaveBeenCalledTimes(1);
    // Leaving releases the listeners but keeps the reader in its present state.
    expect(nfc.disableNfc).not.toHaveBeenCalled();
    expect(left(second)).toEqual(['NFC Init', 'NFC Status:', 'true']);
    expect(right(second)).toEqual([]);
    expect(lines(second)).toEqual([...EMPTY_LINES, 'Disable Nfc Reader']);

    // The first page's end did not take the second page's listeners with it.
    expect([nfc.count('ReadCardResult'), nfc.count('ReadCardLog')]).toEqual([1, 1]);
    await emit(second, 'ReadCardLog', { step: 'again' });
    expect(right(second)).toEqual(['{"step":"again"}']);
  });
});
