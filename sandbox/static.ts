import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NOT_BUILT =
  'CX VT sandbox: the app is not built yet.\n' +
  'Run "npm start", which builds the development app and serves it, or start the sandbox with\n' +
  'APP_DIR set to a built app folder; then reload this page.\n' +
  'The device simulator is at /sandbox/.\n';

/**
 * Serves the built app; any other GET outside /terminal and /sandbox answers index.html so that
 * the app's own routes survive a reload. Files outside appDir are never served.
 */
export function registerApp(app: FastifyInstance, appDir: string): void {
  app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const reserved = /^\/(terminal|sandbox)(\/|$)/.test(path);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || reserved) {
      return reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
    }
    if (!existsSync(join(appDir, 'index.html'))) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
