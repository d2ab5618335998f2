import { Injectable } from '@angular/core';

import { BaseApi } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';
import { ListQuery } from './list-query';

/** One row of "zreport/list". */
export interface ZReport {
  id: number | string;
  createdAt?: string;
  status?: string;
  totalSales?: string | number;
  totalOrders?: number;
  startOrderId?: number | string | null;
  endOrderId?: number | string | null;
  [key: string]: unknown;
}

/** The reply of "zreport/list". */
export interface ZReportListReply extends ApiReply {
  list?: ZReport[];
}

/** REST namespace "zreport": lists of Z-reports, and the close of the current one. */
@Injectable({ providedIn: 'root' })
export class ZReportApi extends BaseApi {
  protected readonly namespace = 'zreport';

  /** The Z-reports the query asks for, in `list`. */
  list(query: ListQuery = {}): Promise<ZReportListReply> {
    return this.get(this.url('list'), { ...query });
  }

  /** Closes the current Z-report: a GET without parameters, sent once per call. */
  closeZReport(): Promise<ApiReply> {
    return this.get(this.url('closeZReport'));
  }
}
