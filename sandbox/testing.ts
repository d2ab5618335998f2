import { randomUUID } from 'node:crypto';
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { SandboxClient, type Credentials } from './client';
import { buildServer } from './server';

export { DEV_TERMINAL, KIOSK_TERMINAL } from './client';

/** Test support: a sandbox with an empty app folder, and short forms of the calls the tests make. */
export interface TestSandbox {
  app: FastifyInstance;
  call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** The test controls, through the client the browser tests use too. */
  client: SandboxClient;
  /** Signs the terminal in; gives its token. */
  login(terminal: Credentials): Promise<string>;
  /** Opens the event stream of a chat session on a real port and collects its deliveries. */
  chatStream(session: string): Promise<ChatStream>;
  /** Logs in the chat client of the terminal that holds the token, and opens its stream. */
  chatClient(token: string): Promise<ChatStream>;
}

export interface ChatStream {
  deliveries: unknown[][];
  close(): void;
}

/** A folder that does not exist: the sandbox runs as before the app is built. */
export function emptyAppDir(): string {
  return join(tmpdir(), `cxvt-sandbox-no-app-${randomUUID()}`);
}

export function testSandbox(appDir = emptyAppDir()): TestSandbox {
  const app = buildServer({ appDir });
  const call: TestSandbox['call'] = (method, url, body, headers = {}) =>
    app.inject({
      method,
      url,
      headers,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
  const client = new SandboxClient(async (method, path, body) => {
    const reply = await call(method, `/sandbox/api${path}`, body);
    return {
      status: reply.statusCode,
      text: async () => reply.body,
      bytes: async () => new Uint8Array(reply.rawPayload),
    };
  });
  return {
    app,
    call,
    client,
    async login({ username, password }) {
      const response = await call('POST', '/terminal/access/login', {
        data: { terminalUsername: username, terminalPassword: password },
      });
      if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
      return response.json().token.token;
    },
    async chatStream(session) {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const deliveries: unknown[][] = [];
      const response = await new Promise<IncomingMessage>((resolve) =>
        get(`http://127.0.0.1:${port}/sandbox/api/chat/stream/${session}`, resolve),
      );
      if (response.statusCode !== 200) throw new Error(`no chat stream: ${response.statusCode}`);
      let buffer = '';
      response.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(event);
          if (data) deliveries.push(JSON.parse(data[1]));
        }
      });
      return { deliveries, close: () => response.destroy() };
    },
    async chatClient(token) {
      const credential = await call('GET', '/terminal/chat/getCredential', undefined, {
        authorization: token,
      });
      const { tencentChatUserID: userID, tencentChatUserSig: userSig } = credential.json().detail;
      const login = await call('POST', '/sandbox/api/chat/login', { userID, userSig });
      if (login.statusCode !== 200) throw new Error(`chat login failed: ${login.body}`);
      return this.chatStream(login.json().session);
    },
  };
}
