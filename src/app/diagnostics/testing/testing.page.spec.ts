import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
import { FakeSoftPosPlugin, softPosServiceState } from '../../../test-helpers/soft-pos-fakes';
import { RAZER_PAYMENT } from '../../payments/razer-payment-status.port';
import { RazerSoftPosService } from '../../payments/razer-soft-pos.service';
import { TestingPage } from './testing.page';
import { TestingPageModule } from './testing.module';

const USER = environment.softPosTestUserId;
const DEVELOPER = environment.softPosDeveloperId;
const PROJECT = environment.softPosProjectNumber;
const FULL_TID = `{"UserID":"${USER}","DeveloperID":"${DEVELOPER}","SetLibGooglePlayProjNum":"${PROJECT}"}`;
const MASKED_TID =
  `{"UserID":"${USER}","DeveloperID":"${'*'.repeat(DEVELOPER.length)}",` +
  `"SetLibGooglePlayProjNum":"${'*'.repeat(PROJECT.length)}"}`;

describe('TestingPage', () => {
  let plugin: FakeSoftPosPlugin;
  let fixture: ComponentFixture<TestingPage>;
  let router: Router;

  beforeEach(async () => {
    plugin = new FakeSoftPosPlugin();
    TestBed.configureTestingModule({
      imports: [TestingPageModule],
      providers: [
        ...provideFakes(createFakes()),
        { provide: RAZER_PAYMENT, useValue: plugin },
        provideRouter([]),
      ],
    });
    router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(TestingPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const inputArea = () => root().querySelector<HTMLTextAreaElement>('#testing-input')!;
  const logs = () => root().querySelector<HTMLTextAreaElement>('#testing-logs')!;
  /** The `Tid` text of each call of the operation. */
  const sentTid = (method: 'sdkstatus' | 'refreshtoken') =>
    plugin[method].mock.calls.map(([request]) => {
      const elements = JSON.parse(request.value) as { Tid: string }[];
      expect(elements).toHaveLength(1);
      expect(Object.keys(elements[0])).toEqual(['Tid']);
      return elements[0].Tid;
    });

  async function tap(label: string): Promise<void> {
    const button = [...root().querySelectorAll('ion-button')].find(
      (b) => b.textContent === label,
    ) as HTMLElement;
    button.click();
    await flush(10);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function type(text: string): Promise<void> {
    inputArea().value = text;
    inputArea().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('opens with the test UserID in the clear, the two identifiers masked, and empty logs', () => {
    expect(inputArea().value).toBe(MASKED_TID);
    expect(logs().value).toBe('');
  });

  it.each([
    ['Sync SDK', 'sdkstatus'],
    [' Request Refresh Token ', 'refreshtoken'],
  ] as const)(
    '"%s" sends the full identification as a JSON string, once',
    async (label, method) => {
      await tap(label);
      expect(sentTid(method)).toEqual([FULL_TID]);
      expect(plugin[method].mock.calls[0][0].value).toBe(JSON.stringify([{ Tid: FULL_TID }]));
      const other = method === 'sdkstatus' ? 'refreshtoken' : 'sdkstatus';
      expect(plugin[other]).not.toHaveBeenCalled();
      expect(logs().value).toBe('{"status":"ok"}');
    },
  );

  it('an edit is sent with the masks that still stand filled in, and is never unmasked on screen', async () => {
    await type(MASKED_TID.replace(USER, 'OTHERTESTUSER0000002'));
    await tap('Sync SDK');
    expect(sentTid('sdkstatus')).toEqual([FULL_TID.replace(USER, 'OTHERTESTUSER0000002')]);
    expect(inputArea().value).not.toContain(DEVELOPER);
    expect(inputArea().value).not.toContain(PROJECT);
  });

  it('a value typed over a mask is sent as typed', async () => {
    await type(MASKED_TID.replace(`"${'*'.repeat(DEVELOPER.length)}"`, '"TYPEDDEVELOPER"'));
    await tap('Sync SDK');
    expect(JSON.parse(sentTid('sdkstatus')[0])).toEqual({
      UserID: USER,
      DeveloperID: 'TYPEDDEVELOPER',
      SetLibGooglePlayProjNum: PROJECT,
    });
  });

  it.each([
    ['emptied', '', ''],
    ['not JSON', 'not { json', 'not { json'],
  ])('an Input area %s is sent unchanged', async (_case, typed, tid) => {
    await type(typed);
    await tap(' Request Refresh Token ');
    expect(sentTid('refreshtoken')).toEqual([tid]);
  });

  it('a failed call leaves the logs as they were', async () => {
    await tap('Sync SDK');
    plugin.refreshtoken.mockRejectedValue(new Error('SoftPOS token refresh failed'));
    await tap(' Request Refresh Token ');
    expect(logs().value).toBe('{"status":"ok"}');
    expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
  });

  it('with overlapping calls the one that settles last is shown', async () => {
    let first!: (reply: unknown) => void;
    plugin.sdkstatus.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    plugin.refreshtoken.mockResolvedValueOnce({ token: 'fresh' });
    await tap('Sync SDK');
    await tap(' Request Refresh Token ');
    expect(logs().value).toBe('{"token":"fresh"}');
    first({ ready: true });
    await flush(10);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(logs().value).toBe('{"ready":true}');
  });

  it('" Start Transtion " opens the transaction test page without the navigation lock', async () => {
    await tap(' Start Transtion ');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/starttrs');
  });

  it('leaves the SoftPOS service as it was', async () => {
    const service = TestBed.inject(RazerSoftPosService);
    Object.assign(service, { razerVT: { tid: 'T-1' }, color: 'danger', tokenReady: false });
    const before = softPosServiceState(service);
    await tap('Sync SDK');
    await tap(' Request Refresh Token ');
    expect(softPosServiceState(service)).toEqual(before);
  });
});
