/*
 * Checks what the SoftPOS status dialog shows for given states of its service. Tests write
 * straight to the fields of the real service, then render the component and compare its text. No
 * set-up runs, so the payment API can be an empty object.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakes, provideFakes } from '../../test-helpers/fakes';
import { tap } from '../../test-helpers/ionic-button';
import { SharedComponentsModule } from '../shared-components.module';
import { PaymentApi } from './payment.api';
import { RazerSoftPosComponent } from './razer-soft-pos.component';
import { RazerSoftPosService } from './razer-soft-pos.service';

const TID =
  '{"UserID":"T1","DeveloperID":"DEVSANDBOX00001","SetLibGooglePlayProjNum":"1000000000001"}';

describe('RazerSoftPosComponent', () => {
  let softPos: RazerSoftPosService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [...provideFakes(createFakes()), { provide: PaymentApi, useValue: {} }],
    });
    softPos = TestBed.inject(RazerSoftPosService);
  });

  // The service has to be in its final state before this call, as the component is created and
  // drawn once and the text read right away.
  function text(): string {
    const fixture = TestBed.createComponent(RazerSoftPosComponent);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  it('shows nothing for values not held yet', () => {
    const shown = text();
    expect(shown).toContain(' Token Ready:  ');
    expect(shown).not.toContain('null');
  });

  // The mask keeps the length: the 15 characters of DEVSANDBOX00001 become 15 asterisks. The
  // configuration holds a key, so its place shows a fixed word instead of its JSON.
  it('masks the identification, hides records and follows the service', () => {
    softPos.tokenReady = true;
    softPos.tid = TID;
    softPos.razerVT = { tid: 'T1', secretKey: 'k' };
    softPos.errors = ['{"message":"not ready"}', { msg: 'error', error: '{}' }];
    softPos.startTransactionResult = { msg: 'starting amount 1235' };
    const shown = text();
    expect(shown).toContain(' Token Ready: true ');
    expect(shown).toContain('"DeveloperID":"***************"');
    expect(shown).not.toContain('DEVSANDBOX00001');
    expect(shown).not.toContain('1000000000001');
    expect(shown).not.toContain('secretKey');
    expect(shown).toContain('razerVT [record]');
    expect(shown).toContain('{"message":"not ready"}');
    expect(shown).toContain('{\n  "msg": "starting amount 1235"\n}');
  });

  // After stop the transaction field holds null, which is printed, while the undefined of a new
  // service prints nothing.
  it('reads null for the transaction after a sign-out reset', () => {
    softPos.stop();
    expect(text()).toContain('null');
  });

  // The spy replaces the query, so the call is counted without reaching the plugin.
  it('runs a new status query on refresh', () => {
    const sdkstatus = vi.spyOn(softPos, 'sdkstatus').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(RazerSoftPosComponent);
    fixture.detectChanges();
    tap(fixture, 'refresh');
    expect(sdkstatus).toHaveBeenCalledTimes(1);
  });
});
