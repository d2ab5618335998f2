/*
 * Taps the buttons of TestingPage and compares what reaches the fake SoftPOS plugin with what the
 * page shows. The Input area holds the identification text with two values masked, yet the plugin
 * must get the settings' own values, so the checks set MASKED_TID on the screen against FULL_TID
 * in the request. Each test gets a fresh page from openSoftPosTestPage, and typed text goes in
 * through the type helper before a button is tapped.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { eventually } from '../../../test-helpers/eventually';
import { FakeSoftPosPlugin } from '../../../test-helpers/soft-pos-fakes';
import { openSoftPosTestPage } from '../../../test-helpers/soft-pos-test-page';
import { TestingPage } from './testing.page';
import { TestingPageModule } from './testing.module';

const USER = environment.softPosTestUserId;
const DEVELOPER = environment.softPosDeveloperId;
const PROJECT = environment.softPosProjectNumber;
/**
 * Compared as exact text, so the order of the keys and the absence of spaces count.
 */
const FULL_TID = `{"UserID":"${USER}","DeveloperID":"${DEVELOPER}","SetLibGooglePlayProjNum":"${PROJECT}"}`;
/**
 * One asterisk stands for each character: an eight-character value shows as eight asterisks.
 * unmaskTestTid looks for exactly that length, so a shorter or longer run would be sent as typed.
 */
const MASKED_TID =
  `{"UserID":"${USER}","DeveloperID":"${'*'.repeat(DEVELOPER.length)}",` +
  `"SetLibGooglePlayProjNum":"${'*'.repeat(PROJECT.length)}"}`;

// The calls' answers, failures and the SoftPOS service left alone: soft-pos-test-pages.spec.ts.
describe('TestingPage', () => {
  let plugin: FakeSoftPosPlugin;
  let fixture: ComponentFixture<TestingPage>;
  let tap: (label: string) => Promise<void>;
  let router: Router;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ fixture, plugin, tap } = await openSoftPosTestPage(TestingPage, TestingPageModule));
    router = TestBed.inject(Router);
    // Stubbed so that a tap records the path without a real navigation.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const inputArea = () => root().querySelector<HTMLTextAreaElement>('#testing-input')!;
  const logs = () => root().querySelector<HTMLTextAreaElement>('#testing-logs')!;
  /** The `Tid` text of each call of the operation. */
  const sentTid = (method: 'sdkstatus' | 'refreshtoken') =>
    plugin[method].mock.calls.map(([request]) => {
      // The request value is a JSON array of one element, whose Tid is itself JSON text held as a
      // string; it is returned unparsed.
      const elements = JSON.parse(request.value) as { Tid: string }[];
      expect(elements).toHaveLength(1);
      expect(Object.keys(elements[0])).toEqual(['Tid']);
      return elements[0].Tid;
    });

  // Setting the value from script fires no event, so the input event is sent by hand to make the
  // page take over the text.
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
      // Pins the double encoding: the quotes of FULL_TID stand escaped inside the outer array
      // text.
      expect(plugin[method].mock.calls[0][0].value).toBe(JSON.stringify([{ Tid: FULL_TID }]));
      const other = method === 'sdkstatus' ? 'refreshtoken' : 'sdkstatus';
      expect(plugin[other]).not.toHaveBeenCalled();
      await eventually(() => expect(logs().value).toBe('{"status":"ok"}'));
    },
  );

  // The masks are found by their keys, so a changed UserID leaves both recognisable and both
  // values are filled in.
  it('an edit is sent with the masks that still stand filled in, and is never unmasked on screen', async () => {
    await type(MASKED_TID.replace(USER, 'OTHERTESTUSER0000002'));
    await tap('Sync SDK');
    expect(sentTid('sdkstatus')).toEqual([FULL_TID.replace(USER, 'OTHERTESTUSER0000002')]);
    expect(inputArea().value).not.toContain(DEVELOPER);
    expect(inputArea().value).not.toContain(PROJECT);
  });

  // The typed value no longer equals the DeveloperID mask and goes out as it is, while the
  // untouched project number mask is still filled in.
  it('a value typed over a mask is sent as typed', async () => {
    await type(MASKED_TID.replace(`"${'*'.repeat(DEVELOPER.length)}"`, '"TYPEDDEVELOPER"'));
    await tap('Sync SDK');
    expect(JSON.parse(sentTid('sdkstatus')[0])).toEqual({
      UserID: USER,
      DeveloperID: 'TYPEDDEVELOPER',
      SetLibGooglePlayProjNum: PROJECT,
    });
  });

  // Neither text holds a masked key, so there is nothing to replace, and the text need not be
  // valid JSON to be sent.
  it.each([
    ['emptied', '', ''],
    ['not JSON', 'not { json', 'not { json'],
  ])('an Input area %s is sent unchanged', async (_case, typed, tid) => {
    await type(typed);
    await tap(' Request Refresh Token ');
    expect(sentTid('refreshtoken')).toEqual([tid]);
  });

  // The first call hangs on a promise that the test settles itself. The second call answers
  // meanwhile, then the late first reply overwrites it: the logs follow the order of settling, not
  // of tapping.
  it('with overlapping calls the one that settles last is shown', async () => {
    let first!: (reply: unknown) => void;
    plugin.sdkstatus.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    plugin.refreshtoken.mockResolvedValueOnce({ token: 'fresh' });
    await tap('Sync SDK');
    await tap(' Request Refresh Token ');
    await eventually(() => expect(logs().value).toBe('{"token":"fresh"}'));
    first({ ready: true });
    await eventually(() => expect(logs().value).toBe('{"ready":true}'));
  });

  it('" Start Transtion " opens the transaction test page without the navigation lock', async () => {
    await tap(' Start Transtion ');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/starttrs');
  });
});
