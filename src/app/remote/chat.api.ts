import { Injectable } from '@angular/core';

import { BaseApi, QueryParams } from '../core/base.api';
import { ApiReply } from '../core/models/api-reply';

/** The terminal's credential on the chat service. */
export interface ChatCredential {
  tencentChatUserID: string;
  /** A secret: held in memory for the login only; never shown, logged or stored. */
  tencentChatUserSig: string;
}

/** REST namespace "chat": the terminal's chat credential, and messages through the back end. */
@Injectable({ providedIn: 'root' })
export class ChatApi extends BaseApi {
  protected readonly namespace = 'chat';

  getCredential(params: QueryParams = {}): Promise<ApiReply<ChatCredential>> {
    return this.get(this.url('getCredential'), params);
  }

  sendMsg(body: unknown): Promise<ApiReply> {
    return this.post(this.url('sendMsg'), body);
  }
}
