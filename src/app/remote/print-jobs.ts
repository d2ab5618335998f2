import { Backoff, pause, pauseBefore } from '../core/backoff';
import { Order } from '../core/models/order';
import { trackFields } from '../core/tracked-fields';
import {
  CAPTURE_FAILED,
  PrintCapture,
  PrinterHelperService,
} from '../printing/printer-helper.service';

/** A free HTML document to print. */
export interface AdhocPrintJob {
  innerHTML: string;
}

/** An order's receipt to print again, with optional extra HTML under it. */
export interface ReprintOrderJob {
  order: Order;
  innerHTML?: string;
}

/** Told when a pushed print could not be made into print data. */
export function notPreparedMessage(problem = CAPTURE_FAILED): string {
  return `A pushed print could not be prepared (${problem}): nothing was printed`;
}

/** The pauses before each new try of a pushed print that failed. */
export const PRINT_RETRY: Backoff = { pauses: [2000, 4000, 8000], afterLast: 'stop' };
export const PRINT_DROPPED_MESSAGE =
  'A pushed print failed 4 times and was dropped: check the printer, then send it again';

/**
 * One kind of pushed print: the job its print container shows, the jobs waiting behind it,
 * and the routine that captures the laid-out container and prints it. Every kind of pushed
 * print is one of these, so they all queue, print and try again alike.
 */
export class PrintJobSlot<T> {
  /** The job laid out in the print container. */
  job?: T;
  /** True while the job is being captured and printed. */
  busy = false;
  /** The last capture, and off the PAX device its ESC/POS bytes. */
  image?: string;
  encoded?: Uint8Array;
  private waiting: T[] = [];

  constructor(
    private printer: PrinterHelperService,
    private tell: (message: string) => void,
  ) {
    // The print containers lay out the slot's job in a hidden container, and hand it to the
    // routine once that is free.
    trackFields(this, 'job', 'busy');
  }

  /** A job never replaces another: it waits until the ones before it are printed. */
  put(job: T): void {
    if (this.job === undefined) this.job = job;
    else this.waiting.push(job);
  }

  /** Captures the container holding the slot's job and prints it, once. */
  async print(container: HTMLElement): Promise<void> {
    if (this.busy || this.job === undefined) return;
    this.busy = true;
    let captured = false;
    try {
      const capture = await this.printer.capture(container);
      this.image = capture.image;
      this.encoded = capture.data instanceof Uint8Array ? capture.data : undefined;
      captured = true;
      this.next();
      if (capture.data === undefined) {
        // Nothing to print: trying the printer again would not help, and it is not to blame.
        this.tell(notPreparedMessage(capture.problem));
        return;
      }
      await this.printWithRetries(capture);
    } catch (error) {
      console.error('Print job failed:', error);
      // A job whose capture broke must not be captured again at every refresh.
      if (!captured) this.next();
    } finally {
      this.busy = false;
    }
  }

  /** Empties the slot once its job is captured, bringing in the next. */
  private next(): void {
    this.job = this.waiting.shift();
  }

  /**
   * A pushed document has no one at the till to print it again: a failed print is tried again
   * after growing pauses, and only then dropped, with a message that says so.
   */
  private async printWithRetries(capture: PrintCapture): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (await this.printer.printCaptured(capture, true)) return;
      const next = pauseBefore(PRINT_RETRY, attempt);
      if (next === undefined) break;
      await pause(next);
    }
    this.tell(PRINT_DROPPED_MESSAGE);
  }
}
