import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BaseApi, withTimeLimit } from './base.api';
import { ApiReply } from './models/api-reply';

/** The body of "access/login". */
export interface LoginRequest {
  data: {
    terminalUsername: string | null;
    terminalPassword: string | null;
  };
}

/** REST namespace "access": sign-in and the signed-in terminal's profile. */
@Injectable({ providedIn: 'root' })
export class AccessApi extends BaseApi {
  protected readonly namespace = 'access';

  /** Signs a terminal in; no Authorization header. Its reply carries `token`. */
  login(body: LoginRequest): Promise<ApiReply> {
    const url = this.url('login');
    return this.deliver(this.http.post<ApiReply>(url, body), url);
  }

  /**
   * The profile of the terminal whose token is held. A failure is passed on to the caller,
   * with neither toast nor failure reply.
   */
  async loginViaToken(): Promise<ApiReply> {
    try {
      const url = this.url('profile');
      const reply = await firstValueFrom(
        withTimeLimit(this.http.get<ApiReply>(url, this.getHeader()), url),
      );
      console.log('loginViaToken return ok', reply);
      return reply;
    } catch (failure) {
      console.log('loginViaToken', failure);
      throw failure;
    }
  }
}
