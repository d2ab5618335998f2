import {
  ChatClient,
  ChatClientFactory,
  ChatLoginResult,
  ChatMessage,
} from '../app/remote/chat-client.port';
import { SANDBOX_API } from './sandbox-client';

/**
 * The chat client of the development build: logs in at the sandbox, which checks the
 * signature, and receives the sandbox's pushes over a server-sent event stream.
 */
class SandboxChatClient implements ChatClient {
  private handlers: ((messages: ChatMessage[]) => void)[] = [];
  private stream?: EventSource;
  private session?: string;

  constructor(private appId: number) {}

  setLogLevel(): void {
    // The sandbox's client has nothing to log.
  }

  onMessageReceived(handler: (messages: ChatMessage[]) => void): void {
    this.handlers.push(handler);
  }

  async login(userID: string, userSig: string): Promise<ChatLoginResult> {
    const response = await fetch(`${SANDBOX_API}/chat/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId: this.appId, userID, userSig }),
    });
    const body = (await response.json()) as { session?: string; message?: string };
    if (!response.ok || !body.session) throw new Error(body.message ?? 'Chat login refused');
    this.session = body.session;
    const stream = new EventSource(
      `${SANDBOX_API}/chat/stream/${encodeURIComponent(body.session)}`,
    );
    this.stream = stream;
    stream.addEventListener('delivery', (event) => {
      const messages = JSON.parse((event as MessageEvent<string>).data) as ChatMessage[];
      for (const handler of this.handlers) handler(messages);
    });
    await new Promise<void>((resolve, reject) => {
      stream.onopen = () => resolve();
      stream.onerror = () => {
        if (stream.readyState === EventSource.CLOSED) reject(new Error('Chat stream closed'));
      };
    });
    return { data: { repeatLogin: false, errorInfo: '' } };
  }

  async destroy(): Promise<void> {
    this.stream?.close();
    this.stream = undefined;
    this.handlers = [];
    const session = this.session;
    this.session = undefined;
    if (session) {
      await fetch(`${SANDBOX_API}/chat/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session }),
      }).catch(() => undefined);
    }
  }
}

export const sandboxChatFactory: ChatClientFactory = {
  create: (appId) => new SandboxChatClient(appId),
};
