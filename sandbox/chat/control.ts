/*
 * Registers the routes that play the chat service for tests and for the app's chat client. Login
 * trades a signature for a session id, the stream route ties an open response to that session, and
 * pushes are written to the streams of the named user. Input is checked before state changes, with
 * `BadRequest` thrown for a malformed body. A push that reaches nobody answers 409 and isn't kept
 * for later.
 */
import type { FastifyInstance } from 'fastify';

import { OrderBook } from '../orders';
import type { SandboxState } from '../state';
import { BadRequest, isRecord } from '../validate';
import { ChatHub, TEXT_MESSAGE, type ChatMessage } from './hub';

/**
 * Narrows a body field to a string, with `name` used in the error. Blanks aren't trimmed, so " "
 * passes.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new BadRequest(`${name} must be non-empty text`);
  return value;
}

/** A pushed message: `{ text }` for a text message, or `{ type, payload }` as it stands. */
function message(value: unknown, index: number): ChatMessage {
  if (!isRecord(value)) throw new BadRequest(`messages[${index}] must be an object`);
  // The presence of the key decides, so `{ text: 5 }` is refused instead of being read as a typed
  // message, and a `type` beside `text` is ignored.
  if ('text' in value) {
    if (typeof value.text !== 'string')
      throw new BadRequest(`messages[${index}].text must be text`);
    return { type: TEXT_MESSAGE, payload: { text: value.text } };
  }
  const type = text(value.type, `messages[${index}].type`);
  // A payload that isn't a record is replaced by an empty object, not refused.
  return { type, payload: isRecord(value.payload) ? value.payload : {} };
}

/** The chat service's side under /sandbox/api/chat: client login, event stream, pushes. */
export function chatControls(api: FastifyInstance, state: SandboxState): void {
  api.post('/chat/login', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // A missing field throws in `text` before the hub is asked; only a wrong signature ends in the
    // 401.
    const session = state.chat.login(text(body.userID, 'userID'), text(body.userSig, 'userSig'));
    if (!session) return reply.code(401).send({ message: 'Chat user signature is not valid' });
    return { session };
  });

  api.get<{ Params: { session: string } }>('/chat/stream/:session', async (request, reply) => {
    // From here Fastify leaves the response to this handler, so it can stay open after the return.
    // Every path below must write its own status.
    reply.hijack();
    const stream = reply.raw;
    // Attaching comes before the headers so that an unknown session can still get a 404. Nothing
    // is awaited between the two, so no push can write to the stream ahead of `writeHead`.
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
    // A line starting with a colon is a comment in server-sent events, which clients skip. Writing
    // it sends the headers now instead of with the first delivery.
    stream.write(': logged in\n\n');
  });

  api.post('/chat/logout', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // Logging out an unknown session, or none, also answers ok.
    if (typeof body.session === 'string') state.chat.logout(body.session);
    return { ok: true };
  });

  /** Pushes one delivery to a terminal's chat user, given by `username` or `userID`. */
  api.post('/chat/push', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body))
      throw new BadRequest('The body must be { username | userID, messages: [...] }');
    // `username` wins if both are given: "demo-terminal" becomes "cxvt-demo-terminal", while
    // `userID` is used as it stands.
    const userID =
      typeof body.username === 'string'
        ? ChatHub.userIdOf(body.username)
        : text(body.userID, 'userID');
    if (!Array.isArray(body.messages) || body.messages.length === 0) {
      throw new BadRequest('messages must be a non-empty list');
    }
    // `map` also passes the index, which the error text names. One bad message throws here, before
    // any is pushed.
    const messages = body.messages.map(message);
    const reached = state.chat.push(userID, messages);
    if (reached === 0) {
      return reply.code(409).send({ message: `Chat user ${userID} is not logged in` });
    }
    return { delivered: reached };
  });

  /** Makes an order waiting to be paid and pushes it to the terminal as a "newOrder" command. */
  api.post('/orders/push', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const username = text(body.username, 'username');
    const terminal = state.terminals.find((t) => t.username === username);
    if (!terminal) throw new BadRequest(`No terminal ${username}`);
    const amount = text(body.amount, 'amount');
    // Allows one to nine digits and an optional fraction: "0" and "12.5" pass; "12.", ".5", "-1"
    // and "1.234" don't.
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(amount)) {
      throw new BadRequest('amount must be decimal text with at most two decimals');
    }
    const accepted = body.acceptPaymentMethods ?? [];
    if (!Array.isArray(accepted) || !accepted.every((m) => typeof m === 'string')) {
      throw new BadRequest('acceptPaymentMethods must be a list of method types');
    }
    const customInfo = typeof body.customInfo === 'string' ? body.customInfo : '';
    const userID = ChatHub.userIdOf(username);
    // Checked before the order is made, so a refused push leaves no pending order behind.
    if (!state.chat.listening().includes(userID)) {
      return reply.code(409).send({ message: `Chat user ${userID} is not logged in` });
    }
    const order = OrderBook.reply(state.orders.pending(terminal, amount, accepted, customInfo));
    state.chat.push(userID, [
      { type: TEXT_MESSAGE, payload: { text: JSON.stringify({ action: 'newOrder', order }) } },
    ]);
    return { order };
  });

  api.get('/chat/users', async () => ({ listening: state.chat.listening() }));

  api.put<{ Params: { id: string } }>('/adhoc/:id', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // Unlike the fields that go through `text`, an empty document is accepted.
    if (typeof body.htmlContent !== 'string') throw new BadRequest('htmlContent must be text');
    state.adhocDocuments.set(request.params.id, body.htmlContent);
    return { id: request.params.id, htmlContent: body.htmlContent };
  });

  api.get('/chat/sent', async () => ({ sent: state.chatSent }));
}
