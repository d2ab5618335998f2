import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';

const PAGE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'index.html');

// The page builds everything from text nodes; the policy is a second guard against outside input.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
  "img-src 'self' data:; connect-src 'self'; base-uri 'none'; form-action 'none'";

/** The page for a person at /sandbox/; anything else under /sandbox that is not a control is 404. */
export const sandboxPage: FastifyPluginAsync = async (scope) => {
  scope.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', CONTENT_SECURITY_POLICY)
      .header('cache-control', 'no-cache')
      .send(await readFile(PAGE_FILE, 'utf8')),
  );
  scope.all('/*', async (request, reply) =>
    reply.code(404).send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` }),
  );
};
