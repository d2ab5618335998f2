import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './server';

/** Test support: a sandbox with an empty app folder, and short forms of the calls the tests make. */
export interface TestSandbox {
  app: FastifyInstance;
  call(
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  login(username: string, password: string): Promise<string>;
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
  return {
    app,
    call,
    async login(username, password) {
      const response = await call('POST', '/terminal/access/login', {
        data: { terminalUsername: username, terminalPassword: password },
      });
      if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
      return response.json().token.token;
    },
  };
}
