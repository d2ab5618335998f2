/*
 * Signs a terminal in and tells it who it is. Login turns a username and password into a token for
 * later requests. Profile reads the terminal that the token check has tied to the request, so that
 * route must not be made public.
 */
import { currentTerminal, issueToken, passwordMatches } from './auth';
import { BadRequest, isRecord } from '../validate';
import type { TerminalNamespace } from './namespace';

export const INVALID_LOGIN_MESSAGE = 'Invalid terminal username or password';

const LOGIN_SHAPE = 'The body must be { data: { terminalUsername, terminalPassword } }';

/**
 * An absent field and null both give null and end in a 401; any other non-text value, such as 7,
 * throws and ends in a 400.
 */
function textOrNull(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be text or null`);
  return value;
}

export const access: TerminalNamespace = {
  name: 'access',
  routes(scope, state) {
    scope.post('/login', { config: { public: true } }, async (request, reply) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.data)) throw new BadRequest(LOGIN_SHAPE);
      const username = textOrNull(body.data, 'terminalUsername');
      const password = textOrNull(body.data, 'terminalPassword');

      const terminal = state.terminals.find((t) => t.username === username);
      // Compare even for an unknown user so the answer takes the same time either way.
      const matches = passwordMatches(password ?? '', terminal?.password ?? '\0no terminal');
      // A null password was compared as empty text above, so it is refused here by its own test,
      // whatever the comparison said.
      if (!terminal || password === null || !matches) {
        return reply.code(401).send({ ok: false, message: INVALID_LOGIN_MESSAGE });
      }
      return { ok: true, token: { token: issueToken(state, terminal) } };
    });

    scope.get('/profile', async (request) => ({
      ok: true,
      profile: currentTerminal(request).profile,
    }));
  },
};
