import { Injectable } from '@angular/core';

import { BaseApi } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';

/** REST namespace "adhoc": print documents the back end holds under an id. */
@Injectable({ providedIn: 'root' })
export class AdhocApi extends BaseApi {
  protected readonly namespace = 'adhoc';

  /** Its `detail.htmlContent` is the document's HTML. */
  getAdhocPrint(id: number | string): Promise<ApiReply> {
    return this.get(this.url('getAdhocPrint', id));
  }
}
