import { Injectable, inject } from '@angular/core';

import { PrinterHelperService } from '../printing/printer-helper.service';
import { AdhocPrintJob, ReprintOrderJob } from './print-jobs';

/**
 * Logs in to the chat service and turns pushed commands into payments and print jobs.
 * To be completed with the remote commands: the chat client, the command dispatch and the
 * print routines. The root view already shows the two job slots and calls the routines.
 */
@Injectable({ providedIn: 'root' })
export class ChatCommandService {
  protected printer = inject(PrinterHelperService);

  /** The ad-hoc document waiting in its print container. */
  adhocPrintObj?: AdhocPrintJob;
  /** The reprint waiting in its print container. */
  reprintOrderObj?: ReprintOrderJob;

  /** Starts the chat client for the signed-in terminal. */
  async getCredential(): Promise<void> {
    // To be completed with the remote commands.
  }

  /** Ends the chat client; nothing when there is none. */
  async destroy(): Promise<void> {
    // To be completed with the remote commands.
  }

  /** Captures and prints the waiting ad-hoc document once. */
  async padhocPrint(): Promise<void> {
    // To be completed with the remote commands.
  }

  /** Captures and prints the waiting reprint once. */
  async preprintOrder(): Promise<void> {
    // To be completed with the remote commands.
  }
}
