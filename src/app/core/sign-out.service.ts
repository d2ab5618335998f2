/*
 * Signs the terminal out in a fixed order: menu and payment methods first, then the stored JWS,
 * then the move to the login page, and last the chat and SoftPOS work. The steps before the
 * navigation are awaited, so a rejection there ends the sequence before the login page; failures
 * after it are only logged.
 */
import { Injectable, inject } from '@angular/core';

import { PaymentStateService } from '../payments/payment-state.service';
import { RazerSoftPosService } from '../payments/razer-soft-pos.service';
import { ChatCommandService } from '../remote/chat-command.service';
import { BaseService } from './base.service';

/**
 * The sign-out sequence, shared by the side menu's "Sign out" and the kiosk header's
 * password-confirmed sign-out.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private base = inject(BaseService);
  private paymentState = inject(PaymentStateService);
  private chat = inject(ChatCommandService);
  private softPos = inject(RazerSoftPosService);

  async logout(): Promise<void> {
    await this.base.menuClose();
    this.paymentState.paymentMethods = [];
    await this.base.loadLoading();
    await this.base.clearJws();
    await this.base.loadLoading(false);
    this.base.navigateRoot('/login');
    // Not awaited, so `logout` can resolve before the chat has ended. The `catch` takes a rejected
    // promise, the `try` below a synchronous throw.
    this.chat.destroy().catch((error: unknown) => console.error('Error:', error));
    try {
      this.softPos.stop();
    } catch (error) {
      console.error('Error:', error);
    }
  }
}
