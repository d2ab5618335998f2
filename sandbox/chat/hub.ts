import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** A text message as the chat service delivers it. */
export const TEXT_MESSAGE = 'TIMTextElem';

export interface ChatMessage {
  type: string;
  payload: Record<string, unknown>;
}

/** Sessions held; beyond, the oldest is logged out. */
export const MAX_CHAT_SESSIONS = 100;

interface Session {
  userID: string;
  stream?: ServerResponse;
}

/**
 * The stand-in chat service: it issues each terminal's chat user a signature, lets a client
 * that shows the right one log in, and pushes deliveries to the logged-in clients over
 * server-sent events. A push to a user with no client logged in is refused, not queued.
 */
export class ChatHub {
  private secret = randomBytes(32);
  private sessions = new Map<string, Session>();

  /** The chat user of a terminal. */
  static userIdOf(username: string): string {
    return `cxvt-${username}`;
  }

  signatureFor(userID: string): string {
    return createHmac('sha256', this.secret).update(userID).digest('base64url');
  }

  /** Opens a session for a client whose signature matches its user; undefined otherwise. */
  login(userID: string, userSig: string): string | undefined {
    const expected = Buffer.from(this.signatureFor(userID));
    const given = Buffer.from(userSig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const session = randomBytes(18).toString('base64url');
    this.sessions.set(session, { userID });
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= MAX_CHAT_SESSIONS) break;
      this.logout(oldest);
    }
    return session;
  }

  /** Attaches the event stream of a session; false for an unknown session. */
  attach(session: string, stream: ServerResponse): boolean {
    const entry = this.sessions.get(session);
    if (!entry) return false;
    entry.stream?.end();
    entry.stream = stream;
    stream.on('close', () => {
      if (entry.stream === stream) this.sessions.delete(session);
    });
    return true;
  }

  logout(session: string): void {
    this.sessions.get(session)?.stream?.end();
    this.sessions.delete(session);
  }

  /** Sends one delivery to every client of the user; the number of clients reached. */
  push(userID: string, messages: ChatMessage[]): number {
    let reached = 0;
    for (const entry of this.sessions.values()) {
      if (entry.userID !== userID || !entry.stream) continue;
      entry.stream.write(`event: delivery\ndata: ${JSON.stringify(messages)}\n\n`);
      reached++;
    }
    return reached;
  }

  /** The users with a client logged in and listening. */
  listening(): string[] {
    return [...this.sessions.values()].filter((s) => s.stream).map((s) => s.userID);
  }

  reset(): void {
    for (const entry of this.sessions.values()) entry.stream?.end();
    this.sessions.clear();
  }
}
