/*
 * Lets a test play the chat service: it logs users in, holds their event streams open and pushes
 * messages to them. Login yields a session, the stream route attaches a connection to that
 * session, and a push counts whom it reached through the same hub on the state. A client must
 * therefore log in before it opens its stream.
 */
import { ChatHub, TEXT_MESSAGE, type ChatMessage } from '../chat/hub';
import { BadRequest, isRecord, requiredText } from '../validate';
import type { SandboxControl } from './control';

/** A pushed message: `{ text }` for a text message, or `{ type, payload }` as it stands. */
function message(value: unknown, index: number): ChatMessage {
  if (!isRecord(value)) throw new BadRequest(`messages[${index}] must be an object`);
  // A text field wins: if type or payload is sent beside it, they are ignored.
  if ('text' in value) {
    if (typeof value.text !== 'string')
      throw new BadRequest(`messages[${index}].text must be text`);
    return { type: TEXT_MESSAGE, payload: { text: value.text } };
  }
  const type = requiredText(value.type, `messages[${index}].type`);
  return { type, payload: isRecord(value.payload) ? value.payload : {} };
}

/**
 * The chat service's side: client login, the event stream of a session, pushes to a terminal,
 * and the messages terminals sent through the back end.
 */
export const chat: SandboxControl = {
  name: 'chat',
  routes(api, state) {
    api.post('/login', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const session = state.chat.login(
        requiredText(body.userID, 'userID'),
        requiredText(body.userSig, 'userSig'),
      );
      if (!session) return reply.code(401).send({ message: 'Chat user signature is not valid' });
      return { session };
    });

    api.get<{ Params: { session: string } }>('/stream/:session', async (request, reply) => {
      // From here Fastify no longer answers for this route, so every path below must write to the
      // raw response itself.
      reply.hijack();
      const stream = reply.raw;
      // Attaching comes before any header is written, so an unknown session can still be answered
      // with 404.
      if (!state.chat.attach(request.params.session, stream)) {
        stream.writeHead(404, { 'content-type': 'application/json' });
        stream.end(JSON.stringify({ message: 'Unknown chat session' }));
        return;
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // A line starting with a colon is a comment in an event stream: it sends first bytes without
      // raising an event.
      stream.write(': logged in\n\n');
    });

    api.post('/logout', async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      if (typeof body.session === 'string') state.chat.logout(body.session);
      return { ok: true };
    });

    /** Pushes one delivery to a terminal's chat user, given by `username` or `userID`. */
    api.post('/push', async (request, reply) => {
      const body = request.body;
      if (!isRecord(body))
        throw new BadRequest('The body must be { username | userID, messages: [...] }');
      const userID =
        typeof body.username === 'string'
          ? ChatHub.userIdOf(body.username)
          : requiredText(body.userID, 'userID');
      if (!Array.isArray(body.messages) || body.messages.length === 0) {
        throw new BadRequest('messages must be a non-empty list');
      }
      // The whole list is converted before the push, so one bad entry stops the entire delivery.
      const messages = body.messages.map(message);
      const reached = state.chat.push(userID, messages);
      if (reached === 0) {
        return reply.code(409).send({ message: `Chat user ${userID} is not logged in` });
      }
      return { delivered: reached };
    });

    api.get('/users', async () => ({ listening: state.chat.listening() }));

    api.get('/sent', async () => ({ sent: state.chatSent }));
  },
};
