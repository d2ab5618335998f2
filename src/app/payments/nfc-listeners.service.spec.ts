/*
 * Checks, against a fake reader plugin, that releasing one screen's listeners leaves those of the
 * other screens working, although each release removes every listener from the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeNfc } from '../../test-helpers/nfc-fakes';
import { NfcListenersService } from './nfc-listeners.service';
import { NFC } from './nfc.port';

describe('NfcListenersService', () => {
  let nfc: FakeNfc;
  let service: NfcListenersService;

  beforeEach(() => {
    nfc = new FakeNfc();
    TestBed.configureTestingModule({ providers: [{ provide: NFC, useValue: nfc }] });
    service = TestBed.inject(NfcListenersService);
  });

  it("one screen's end keeps the card reads and the log of the other screen", async () => {
    const cardScreen = vi.fn();
    const testReads = vi.fn();
    const testLog = vi.fn();
    const card = service.listen(cardScreen);
    const log = service.listenToLog(testLog);
    const read = service.listen(testReads);

    // The three registrations were queued before this release, so all are in place when it runs,
    // even though only the first is awaited.
    await service.release(await card);
    expect(nfc.removeAllListeners).toHaveBeenCalledTimes(1);
    nfc.emit('ReadCardResult', { readCardStatus: 0 });
    nfc.emit('ReadCardLog', { step: 'poll' });
    expect(cardScreen).not.toHaveBeenCalled();
    // Exactly one call shows that the surviving listener was registered again, and not twice.
    expect(testReads).toHaveBeenCalledTimes(1);
    expect(testLog).toHaveBeenCalledWith({ step: 'poll' });

    const again = vi.fn();
    await service.listen(again);
    await service.release(await log, await read);
    // Releasing two listeners together clears the plugin once, so the total rises from 1 to 2.
    expect(nfc.removeAllListeners).toHaveBeenCalledTimes(2);
    nfc.emit('ReadCardResult', { readCardStatus: 0 });
    nfc.emit('ReadCardLog', { step: 'poll' });
    expect(again).toHaveBeenCalledTimes(1);
    // Both counts stay at 1 from the first round, as the released listeners miss the second.
    expect([testReads.mock.calls.length, testLog.mock.calls.length]).toEqual([1, 1]);
  });
});
