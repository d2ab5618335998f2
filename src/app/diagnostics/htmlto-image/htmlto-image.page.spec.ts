/*
 * Drives the sample bill page through its real module and template, with fakes behind the printer
 * and overlays. Each test starts from a freshly rendered page whose router navigation is stubbed.
 * A tap starts an asynchronous capture, so the tests poll with eventually until the navigation or
 * the logged error appears.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../test-helpers/eventually';
import { Fakes, createFakes, provideFakes } from '../../../test-helpers/fakes';
import { ionButton } from '../../../test-helpers/ionic-button';
import { FAKE_PNG } from '../../../test-helpers/printer-fakes';
import { HtmltoImagePage } from './htmlto-image.page';
import { HtmltoImagePageModule } from './htmlto-image.module';

describe('HtmltoImagePage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<HtmltoImagePage>;
  let router: Router;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      imports: [HtmltoImagePageModule],
      providers: [...provideFakes(fakes), provideRouter([])],
    });
    router = TestBed.inject(Router);
    // The router has no routes here, so a real navigation to the printer page would be rejected;
    // the stub also records the target.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // Keeps the expected failure out of the test output and lets the last test assert on the
    // logged message.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(HtmltoImagePage);
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const bill = () => root().querySelector<HTMLElement>('.bill')!;
  const button = () => ionButton(root(), 'Printer Image');

  /** Taps the button; the capture starts at once. */
  function tap(): void {
    button().click();
  }

  it('shows the fixed bill: header, details, 44 alternating rows and the fixed total', () => {
    const lines = (selector: string) =>
      [...bill().querySelectorAll(`${selector} > *`)].map((line) => line.textContent?.trim());
    expect(lines('.bill-header')).toEqual([
      'Company Name',
      'Address, City',
      'Contact: xxx-xxx-xxxx',
    ]);
    expect(lines('.bill-details')).toEqual(['Date: January 1, 2024', 'Transaction ID: 123456']);
    const rows = [...bill().querySelectorAll('.bill-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    // The page repeats a pair of rows 22 times, giving 44: index 0 is Item 1 at $10.00, index 1 is
    // Item 2 at $20.00, and so on by parity.
    expect(rows).toHaveLength(44);
    rows.forEach((row, i) =>
      expect(row).toEqual(i % 2 === 0 ? ['1 x Item 1', '$10.00'] : ['2 x Item 2', '$20.00']),
    );
    expect(bill().querySelector('.bill-total')?.textContent).toBe('Total: $30.00');
  });

  it("captures the bill alone with the renderer's defaults and opens the printer test page", async () => {
    tap();
    await eventually(() =>
      expect(router.navigate).toHaveBeenCalledWith(['/printer'], {
        queryParams: { imageUrl: FAKE_PNG },
      }),
    );
    // The argument list is matched in full, so passing an options object along with the bill would
    // fail here.
    expect(fakes.printer.capture.toPng).toHaveBeenCalledWith(bill());
    expect(bill().contains(button())).toBe(false);
    expect(fakes.loading.created.some((overlay) => overlay.shown)).toBe(false);
  });

  it('two presses make two captures and two navigations', async () => {
    // The second tap comes without waiting for the first capture, so a lock against repeated
    // presses would break this test.
    tap();
    tap();
    await eventually(() => expect(router.navigate).toHaveBeenCalledTimes(2));
    expect(fakes.printer.capture.toPng).toHaveBeenCalledTimes(2);
  });

  it('a failed capture is only logged; the page stays', async () => {
    // The rejection ends in a log entry and an undefined image, on which the page returns before
    // it navigates.
    fakes.printer.capture.toPng.mockRejectedValue(new Error('tainted'));
    tap();
    await eventually(() =>
      expect(console.error).toHaveBeenCalledWith(
        'Error converting HTML to image',
        expect.any(Error),
      ),
    );
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
