import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedTerminal } from '../seed';
import type { SandboxState } from '../state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a sign-in token. */
    public?: boolean;
  }
}

export const INVALID_TOKEN_MESSAGE = 'Invalid or missing token';

// Signs the tokens of this run only; validity is decided by the token table, not the signature.
const signingKey = randomBytes(32);

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export function issueToken(state: SandboxState, terminal: SeedTerminal): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      sub: terminal.username,
      iat: Math.floor(Date.now() / 1000),
      jti: randomUUID(),
    }),
  );
  const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest();
  const token = `${header}.${payload}.${base64url(signature)}`;
  state.keepToken(token, terminal.username);
  return token;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Constant-time comparison; hashing first makes the lengths equal. */
export function passwordMatches(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

const signedIn = new WeakMap<FastifyRequest, SeedTerminal>();

/** The terminal whose token the request carried; only for routes behind the token check. */
export function currentTerminal(request: FastifyRequest): SeedTerminal {
  const terminal = signedIn.get(request);
  if (!terminal) throw new Error('currentTerminal called on a public route');
  return terminal;
}

/** The token goes in Authorization as it is, with no scheme word before it. */
export function tokenCheck(state: SandboxState) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    const terminal = header ? state.terminalForToken(header) : undefined;
    if (!terminal) return reply.code(401).send({ ok: false, message: INVALID_TOKEN_MESSAGE });
    signedIn.set(request, terminal);
  };
}
