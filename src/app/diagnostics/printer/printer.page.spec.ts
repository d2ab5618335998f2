import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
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

  async function tap(label: string): Promise<void> {
    const button = [...harness.routeNativeElement!.querySelectorAll('ion-button')].find(
      (b) => b.textContent === label,
    ) as HTMLElement;
    button.click();
    await flush(10);
  }

  it('" Printer Image " hands the plugin the data URL of the address, character for character', async () => {
    await open(PNG);
    expect(router.url).toContain('%2B');
    await tap(' Printer Image ');
    await tap(' Printer Image ');
    expect(vi.mocked(fakes.pax.ImageCommunication).mock.calls).toEqual([
      [{ value: PNG }],
      [{ value: PNG }],
    ]);
    expect(console.error).toHaveBeenCalledWith('response:', { printed: true });
  });

  it('takes a new image when the query parameters change while the page lives', async () => {
    await open(PNG);
    await open(`${PNG}==`);
    await tap(' Printer Image ');
    expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: `${PNG}==` });
  });

  it('opened without an image, still calls the plugin, with the value absent', async () => {
    vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no image'));
    await open();
    await tap(' Printer Image ');
    expect(vi.mocked(fakes.pax.ImageCommunication).mock.calls).toEqual([[{}]]);
    expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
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
      await tap(label);
      for (const [name, call] of Object.entries(fakes.pax)) {
        expect(vi.mocked(call).mock.calls).toEqual(name === method ? [[]] : []);
      }
      expect(console.error).toHaveBeenCalledWith('response:', result);
    },
  );

  it('a failing call is logged and nothing else happens', async () => {
    vi.mocked(fakes.pax.ConnectCommunication).mockRejectedValue(new Error('Printer not connected'));
    await open();
    await tap(' Connect ');
    expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
  });
});
