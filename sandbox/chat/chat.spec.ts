/*
 * Exercises the chat controls and the terminal's own chat endpoints in process, with a fresh
 * sandbox and a signed-in terminal for each test. The path is a chain: the terminal token gives a
 * credential, the credential opens a session, and a stream on that session makes the user
 * reachable. A session without a stream gets no pushes, so the delivery test opens its stream
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';
import { MAX_CHAT_SESSIONS } from './hub';

let sb: TestSandbox;
let token: string;

beforeEach(async () => {
  sb = testSandbox();
  token = await sb.login(DEV_TERMINAL);
});
afterEach(async () => {
  await sb.app.close();
});

const auth = () => ({ authorization: token });

async function credential(): Promise<{ tencentChatUserID: string; tencentChatUserSig: string }> {
  const response = await sb.call('GET', '/terminal/chat/getCredential', undefined, auth());
  expect(response.statusCode).toBe(200);
  return response.json().detail;
}

async function chatLogin(userID: string, userSig: string) {
  return sb.call('POST', '/sandbox/api/chat/login', { appId: 1, userID, userSig });
}

describe('chat credential and login', () => {
  it('gives each terminal a user id and a signature that logs that user in only', async () => {
    const { tencentChatUserID, tencentChatUserSig } = await credential();
    expect(tencentChatUserID).toBe(`cxvt-${DEV_TERMINAL.username}`);
    expect((await chatLogin(tencentChatUserID, tencentChatUserSig)).json()).toEqual({
      session: expect.any(String),
    });
    // The signature is an HMAC over the user id, so the one issued to the development terminal
    // doesn't match the kiosk's user.
    const other = await chatLogin(`cxvt-${KIOSK_TERMINAL.username}`, tencentChatUserSig);
    expect([other.statusCode, other.json()]).toEqual([
      401,
      { message: 'Chat user signature is not valid' },
    ]);
  });

  it('needs the terminal token for the credential', async () => {
    expect((await sb.call('GET', '/terminal/chat/getCredential')).statusCode).toBe(401);
  });
});

describe('chat sessions', () => {
  it('are held up to their cap, the oldest logged out first', async () => {
    const { tencentChatUserID, tencentChatUserSig } = await credential();
    const sessions: string[] = [];
    // The `<=` opens one session more than the cap: with a cap of 100 that is 101 logins, so index
    // 0 is dropped and index 100 is the newest.
    for (let n = 0; n <= MAX_CHAT_SESSIONS; n++) {
      sessions.push((await chatLogin(tencentChatUserID, tencentChatUserSig)).json().session);
    }
    const stream = (session: string) => sb.call('GET', `/sandbox/api/chat/stream/${session}`);
    // A plain call is enough for the 404, whose response ends; a live stream stays open, so the
    // newest session goes through `chatStream`.
    expect((await stream(sessions[0])).statusCode).toBe(404);
    const newest = await sb.chatStream(sessions[MAX_CHAT_SESSIONS]);
    newest.close();
  });
});

describe('pushes', () => {
  it('are refused while the user has no client listening', async () => {
    const refused = await sb.call('POST', '/sandbox/api/chat/push', {
      username: DEV_TERMINAL.username,
      messages: [{ text: '{}' }],
    });
    expect([refused.statusCode, refused.json()]).toEqual([
      409,
      { message: `Chat user cxvt-${DEV_TERMINAL.username} is not logged in` },
    ]);
  });

  it('reach a listening client as one delivery of text and other messages', async () => {
    const { tencentChatUserID, tencentChatUserSig } = await credential();
    const { session } = (await chatLogin(tencentChatUserID, tencentChatUserSig)).json();
    const stream = await sb.chatStream(session);
    const pushed = await sb.call('POST', '/sandbox/api/chat/push', {
      username: DEV_TERMINAL.username,
      messages: [
        { text: '{"action":"adhocPrint"}' },
        { type: 'TIMImageElem', payload: { url: 'x' } },
      ],
    });
    // Counts clients reached, not messages: two messages to one stream give 1.
    expect(pushed.json()).toEqual({ delivered: 1 });
    await expect.poll(() => stream.deliveries).toHaveLength(1);
    expect(stream.deliveries[0]).toEqual([
      { type: 'TIMTextElem', payload: { text: '{"action":"adhocPrint"}' } },
      { type: 'TIMImageElem', payload: { url: 'x' } },
    ]);
    stream.close();
    // The hub forgets the session on the stream's "close" event, which can come after `close()`
    // returns. Until then a push may still find a client, so the 409 is polled for.
    await expect
      .poll(
        async () =>
          (
            await sb.call('POST', '/sandbox/api/chat/push', {
              username: DEV_TERMINAL.username,
              messages: [{ text: 'x' }],
            })
          ).statusCode,
      )
      .toBe(409);
  });

  // The rows fail at different checks: an empty list, a text that is a number, and no user named
  // at all.
  it.each([
    [{ username: DEV_TERMINAL.username, messages: [] }],
    [{ username: DEV_TERMINAL.username, messages: [{ text: 5 }] }],
    [{}],
  ])('refuse a malformed delivery %j', async (body) => {
    expect((await sb.call('POST', '/sandbox/api/chat/push', body)).statusCode).toBe(400);
  });
});

describe('messages sent through the back end', () => {
  it('are recorded with the terminal that sent them', async () => {
    // The body names no sender; the recorded `from` has to come from the token.
    await sb.call('POST', '/terminal/chat/sendMsg', { to: 'x', text: 'hi' }, auth());
    expect((await sb.call('GET', '/sandbox/api/chat/sent')).json()).toEqual({
      sent: [{ from: DEV_TERMINAL.username, body: { to: 'x', text: 'hi' } }],
    });
  });
});
