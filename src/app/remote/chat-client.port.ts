import { InjectionToken } from '@angular/core';

import { tencentChatFactory } from './tencent-chat.adapter';

/** The message type of a text message, as the chat service names it. */
export const CHAT_TEXT_MESSAGE = 'TIMTextElem';

/** One received message: a text message carries its text in `payload.text`. */
export interface ChatMessage {
  type?: string;
  payload?: { text?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

/** What a login completes with. */
export interface ChatLoginResult {
  data?: {
    /** Set when the user was already logged in. */
    repeatLogin?: boolean;
    errorInfo?: string;
    [key: string]: unknown;
  };
}

/** The chat client, used only to log in and receive messages. */
export interface ChatClient {
  setLogLevel(level: number): void;
  /** Each delivery of received messages reaches the handler as one list. */
  onMessageReceived(handler: (messages: ChatMessage[]) => void): void;
  login(userID: string, userSig: string): Promise<ChatLoginResult>;
  /** Ends the login; no further delivery reaches the handler. */
  destroy(): Promise<void>;
}

/** Creates the chat client for an application id. */
export interface ChatClientFactory {
  create(appId: number): ChatClient;
}

/** The chat service's own client; the development build puts the sandbox's in its place. */
export const CHAT_CLIENT_FACTORY = new InjectionToken<ChatClientFactory>('ChatClientFactory', {
  providedIn: 'root',
  factory: () => tencentChatFactory,
});
