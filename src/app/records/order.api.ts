import { Injectable } from '@angular/core';

import { BaseApi } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';
import { Order } from '../core/models/order';
import { ListQuery } from './list-query';

/** The reply of "order/list". */
export interface OrderListReply extends ApiReply {
  list?: Order[];
}

/** REST namespace "order": lists of orders, and one order whole. */
@Injectable({ providedIn: 'root' })
export class OrderApi extends BaseApi {
  protected readonly namespace = 'order';

  /** The orders the query asks for, in `list`. */
  list(query: ListQuery = {}): Promise<OrderListReply> {
    return super.get(this.url('list'), { ...query });
  }

  /**
   * One order whole, with its merchant, merchant key and transactions, in `detail`. The
   * operation shares its name with the base's GET helper, which this class reaches as
   * `super.get`.
   */
  override get<Reply extends ApiReply<unknown> = ApiReply<Order>>(id: Order['id']): Promise<Reply> {
    return super.get<Reply>(this.url('get', id));
  }
}
