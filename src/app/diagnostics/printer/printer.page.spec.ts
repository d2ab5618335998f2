import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../test-helpers/eventually';
import { Fakes, createFakes, provideFakes } from '../../../test-helpers/fakes';
import { ionButton } from '../../../test-helpers/ionic-button';
import { PrinterSdkStatusPlugin } from '../../printing/pax-printer.port';
import { PrinterPage } from './printer.page';
import { PrinterPageModule } from './printer.module';

// Base64 text with every character that a query string could change: + / =
const PNG = 'data:image/png;base64,iVBORw0KGgo+AAAA/NSUhE+UgAA//AAEA+AAAAB=';

type PaxMethod = keyof PrinterSdkStatusPlugin;

describe('PrinterPage', () => {
  let fakes: Fakes;
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    fakes = createFakes();
    fakes.pax = {
      directCommunication: vi.fn(async () => ({ direct: true })),
      ConnectCommunication: vi.fn(async () => ({ connected: true })),
      GetPrinterListCommunication: vi.fn(async () => ['P1']),
      GetPrinterapiinstanceCommunication: vi.fn(async () => ({ instance: 1 })),
      ImageCommunication: vi.fn(async () => ({ printed: true })),
    };
    TestBed.configureTestingModule({
      imports: [PrinterPageModule],
      providers: [
        ...provideFakes(fakes),
        provideRouter([{ path: 'printer', component: PrinterPage }]),
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens the page the way the other test pages do: the image in the query parameter. */
  async function open(imageUrl?: string): Promise<void> {
    const tree = router.createUrlTree(['/printer'], {
      queryParams: imageUrl === undefined ? {} : { imageUrl },
    });
    await harness.navigateByUrl(router.serializeUrl(tree));
  }

  /** Taps the button; its plugin call starts at once and logs what it gives. */
  function tap(label: string): void {
    ionButton(harness.routeNativeElement!, label).click();
  }

  /** Waits until the page has logged each plugin answer or failure it was given. */
  const logged = (...lines: unknown[][]) =>
    eventually(() => {
      for (const line of lines) expect(console.error).toHaveBeenCalledWith(...line);
    });

  it('" Printer Image " hands the plugin the data URL of the address, character for character', async () => {
    await open(PNG);
    expect(router.url).toContain('%2B');
    tap(' Printer Image ');
    tap(' Printer Image ');
    expect(vi.mocked(fakes.pax.ImageCommunication).mock.calls).toEqual([
      [{ value: PNG }],
      [{ value: PNG }],
    ]);
    await logged(['response:', { printed: true }]);
  });

  it('takes a new image when the query parameters change while the page lives', async () => {
    await open(PNG);
    await open(`${PNG}==`);
    tap(' Printer Image ');
    expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: `${PNG}==` });
  });

  it('opened without an image, still calls the plugin, with the value absent', async () => {
    vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no image'));
    await open();
    tap(' Printer Image ');
    expect(vi.mocked(fakes.pax.ImageCommunication).mock.calls).toEqual([[{}]]);
    await logged(['Error:', expect.any(Error)]);
  });

  it.each([
    [' Direct Communication ', 'directCommunication', { direct: true }],
    [' Connect ', 'ConnectCommunication', { connected: true }],
    [' Get Printer List ', 'GetPrinterListCommunication', ['P1']],
    [' Get Printer api instance ', 'GetPrinterapiinstanceCommunication', { instance: 1 }],
  ] as [string, PaxMethod, unknown][])(
    '"%s" calls %s alone, without an argument, and logs its result',
    async (label, method, result) => {
      await open(PNG);
      tap(label);
      await logged(['response:', result]);
      for (const [name, call] of Object.entries(fakes.pax)) {
        expect(vi.mocked(call).mock.calls).toEqual(name === method ? [[]] : []);
      }
    },
  );

  it('a failing call is logged and nothing else happens', async () => {
    vi.mocked(fakes.pax.ConnectCommunication).mockRejectedValue(new Error('Printer not connected'));
    await open();
    tap(' Connect ');
    await logged(['Error:', expect.any(Error)]);
  });
});
