import { Injectable } from '@angular/core';

import { BaseApi } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';

/** A print document the back end holds under an id. */
export interface AdhocPrintDetail {
  /** The document's HTML; checked by the caller, as it comes from outside. */
  htmlContent?: unknown;
}

/** REST namespace "adhoc": print documents the back end holds under an id. */
@Injectable({ providedIn: 'root' })
export class AdhocApi extends BaseApi {
  protected readonly namespace = 'adhoc';

  getAdhocPrint(id: number | string): Promise<ApiReply<AdhocPrintDetail>> {
    return this.get(this.url('getAdhocPrint', id));
  }
}
