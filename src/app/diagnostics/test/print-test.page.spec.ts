import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../../test-helpers/fakes';
import { ionButton } from '../../../test-helpers/ionic-button';
import { FAKE_JPEG, FAKE_PNG } from '../../../test-helpers/printer-fakes';
import { textPrint } from '../../printing/receipt-raster';
import { PrinterHelperService } from '../../printing/printer-helper.service';
import { PrintTestPage } from './print-test.page';
import { SAMPLE_BILL } from './sample-bill';
import { TestModule } from './test.module';
import { CAPTURE_OPTIONS } from '../../printing/print-data';

const PRINTER = { address: '66:22:00:00:00:01', name: 'Printer 1' };
const RASTER_LENGTH = 49_558; // a 1000-pixel image: 1032 rows of 48 bytes and the frame

describe('PrintTestPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<PrintTestPage>;
  let printer: PrinterHelperService;
  let router: Router;

  beforeEach(async () => {
    fakes = createFakes();
    fakes.printer.serial.devices = [PRINTER];
    TestBed.configureTestingModule({
      imports: [TestModule],
      providers: [...provideFakes(fakes), provideRouter([])],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    printer = TestBed.inject(PrinterHelperService);
    await printer.started;
    // The route opens the page once the print core has loaded.
    await printer.loadPrintCore();
    router = TestBed.inject(Router);
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(PrintTestPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const textArea = () => root().querySelector('textarea')!;
  const rendering = () => root().querySelector<HTMLElement>('#abc')!;
  const written = () => fakes.printer.serial.written;

  async function tap(label: string): Promise<void> {
    ionButton(root(), label).click();
    await flush(20);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function type(text: string): Promise<void> {
    textArea().value = text;
    textArea().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('shows the sample bill as markup and rendered, followed by " Ending "', () => {
    expect(textArea().value).toBe(SAMPLE_BILL);
    expect(rendering().querySelector('h1')?.textContent).toBe('TAX INVOICE');
    expect(rendering().querySelector('.queue-number')?.textContent).toBe('A023');
    expect(rendering().textContent).toMatch(/Order No: 1042\s*Ending\s*$/);
  });

  it("shows the printer service's facts in its status line", () => {
    printer.bbb = '00 done?';
    fixture.detectChanges();
    expect(root().querySelector('.status-line')?.textContent).toBe(
      ` get printer? [${JSON.stringify(PRINTER)}] printerMacAddress: ${PRINTER.address}, 00 done? `,
    );
    expect([...root().querySelectorAll('.devices p')].map((p) => p.textContent)).toEqual([
      JSON.stringify(PRINTER),
    ]);
  });

  it('"detect printer" lists the paired devices again; a failed listing shows its error', async () => {
    fakes.printer.serial.list.mockRejectedValue({ message: 'Bluetooth is disabled' });
    await tap('detect printer');
    expect(root().querySelector('.status-line')?.textContent).toContain(' get printer? [] ');
    expect(root().querySelectorAll('.devices p')).toHaveLength(0);
    expect(root().querySelector('.listing-error')?.textContent).toBe(
      ' {"message":"Bluetooth is disabled"} ',
    );
    expect(fakes.printer.serial.connect).toHaveBeenCalledTimes(1); // only the start-up's
  });

  it('an edit re-renders at once and is what the next capture and "print text" take', async () => {
    const edited = '<p>Edited <b>bill</b></p>';
    await type(edited);
    expect(rendering().querySelector('b')?.textContent).toBe('bill');
    expect(rendering().textContent).not.toContain('TAX INVOICE');

    await tap('print text');
    expect(written()).toEqual([textPrint(edited)]);

    await tap('p print');
    expect(fakes.printer.capture.toJpeg).toHaveBeenCalledWith(rendering(), expect.anything());
  });

  it('"print text" prints the markup itself, tags included', async () => {
    await tap('print text');
    const text = new TextDecoder().decode(written()[0]);
    expect(text).toContain('<table class="bill" width="375"');
    expect(text).toContain('<h1>TAX INVOICE</h1>');
  });

  it('"p print" shows the captured JPEG, then "pp ready"; "print img" prints its raster', async () => {
    await tap('print img');
    expect(written()).toEqual([]); // nothing prepared: no data reaches the printer

    await tap('p print');
    expect(root().querySelector<HTMLImageElement>('img.capture')?.src).toBe(FAKE_JPEG);
    expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
    expect(fakes.toast.last.options).toMatchObject({
      message: 'pp ready',
      color: 'success',
      duration: 1000,
    });

    await tap('print img');
    await tap('print img');
    expect(written().map((bytes) => bytes.length)).toEqual([RASTER_LENGTH, RASTER_LENGTH]);
  });

  it('"p print" whose capture fails still says "pp ready", with nothing prepared', async () => {
    fakes.printer.capture.toJpeg.mockRejectedValue(new Error('tainted'));
    await tap('p print');
    expect(root().querySelector('img.capture')).toBeNull();
    expect(fakes.toast.last.options['message']).toBe('pp ready');
    await tap('print img');
    expect(written()).toEqual([]);
  });

  it.each([
    ['printLong', '/long.jpeg'],
    ['printShort', '/short.jpeg'],
  ])('"%s" prints the sample image %s of the media host', async (label, path) => {
    await tap(label);
    expect(fakes.printer.images.load).toHaveBeenCalledWith(path);
    expect(written().map((bytes) => bytes.length)).toEqual([RASTER_LENGTH]);
  });

  it('"converthtmlcode" opens the PAX printer test page with the PNG of the rendering', async () => {
    await tap('converthtmlcode');
    expect(fakes.printer.capture.toPng).toHaveBeenCalledWith(
      rendering(),
      expect.objectContaining(CAPTURE_OPTIONS),
    );
    const overlay = fakes.loading.created.find((o) => o.present.mock.calls.length > 0);
    expect(overlay?.dismiss).toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/printer'], {
      queryParams: { imageUrl: FAKE_PNG },
    });
  });

  it('"converthtmlcode" whose capture fails stays, leaving the overlay to close itself', async () => {
    fakes.printer.capture.toPng.mockRejectedValue(new Error('tainted'));
    await tap('converthtmlcode');
    expect(console.error).toHaveBeenCalledWith('Error converting HTML to image', expect.any(Error));
    expect(router.navigate).not.toHaveBeenCalled();
    const overlay = fakes.loading.created.find((o) => o.present.mock.calls.length > 0);
    expect(overlay?.dismiss).not.toHaveBeenCalled();
    expect(overlay?.options['duration']).toBe(5000);
  });
});
