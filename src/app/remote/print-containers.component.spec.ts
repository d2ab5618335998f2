/*
 * Renders the print containers against the real command service, whose job getters and print
 * routines are replaced by spies. The getters decide what the template lays out, and the routines
 * only record which element they were handed. The test first shows both jobs, then empties both
 * and expects the containers to go.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { createFakes, provideFakes } from '../../test-helpers/fakes';
import { ChatCommandService } from './chat-command.service';
import { PrintContainersComponent } from './print-containers.component';

describe('PrintContainersComponent', () => {
  it('shows each waiting job in its container, cleaned, and hands it to its routine once drawn', async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakes(createFakes()), provideHttpClient(), provideHttpClientTesting()],
    });
    const chat = TestBed.inject(ChatCommandService);
    // With the routines mocked, nothing is captured and no slot is emptied, so both containers are
    // still there to inspect.
    vi.spyOn(chat, 'padhocPrint').mockResolvedValue(undefined);
    vi.spyOn(chat, 'preprintOrder').mockResolvedValue(undefined);
    const adhocJob = vi.spyOn(chat, 'adhocPrintObj', 'get').mockReturnValue({
      innerHTML: '<p style="width: 300px">Hello<script>alert(1)</script></p>',
    });
    const reprintJob = vi
      .spyOn(chat, 'reprintOrderObj', 'get')
      .mockReturnValue({ order: { id: 7 } });

    const fixture = TestBed.createComponent(PrintContainersComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const adhoc = root.querySelector('#adhocPrintId');
    // This width belongs to the container; the document's own 300px inside it must survive the
    // cleaning.
    expect(adhoc?.getAttribute('style')).toContain('width: 566px');
    expect(adhoc?.innerHTML).toContain('<p style="width: 300px">Hello</p>');
    expect(adhoc?.innerHTML).not.toContain('script');
    const reprint = root.querySelector('#reprintOrderId');
    expect(reprint?.querySelector('t-receipt')).not.toBeNull();
    // The reprint job has no extra HTML, so the receipt is the only child.
    expect(reprint?.children).toHaveLength(1);
    // Each routine must get the very element of its own container, since that element is what gets
    // captured.
    expect(chat.padhocPrint).toHaveBeenCalledWith(adhoc);
    expect(chat.preprintOrder).toHaveBeenCalledWith(reprint);

    adhocJob.mockReturnValue(undefined);
    reprintJob.mockReturnValue(undefined);
    // The mocked slots empty behind the view's back: nothing tells it to draw again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(root.querySelector('#adhocPrintId')).toBeNull();
    expect(root.querySelector('#reprintOrderId')).toBeNull();
  });
});
