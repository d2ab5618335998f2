import { Injectable } from '@angular/core';

import { BaseApi, QueryParams } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';

/** REST namespace "chat": the terminal's chat credential, and messages through the back end. */
@Injectable({ providedIn: 'root' })
export class ChatApi extends BaseApi {
  protected readonly namespace = 'chat';

  /** Its `detail` is a `ChatCredential`. */
  getCredential(params: QueryParams = {}): Promise<ApiReply> {
    return this.get(this.url('getCredential'), params);
  }

  sendMsg(body: unknown): Promise<ApiReply> {
    return this.post(this.url('sendMsg'), body);
  }
}
