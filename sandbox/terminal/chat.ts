/*
 * Gives a signed-in terminal its chat user id with a signature for that id, and passes the
 * messages it sends to the state's log. Both routes take the terminal from the token, not from the
 * request.
 */
import { ChatHub } from '../chat/hub';
import { currentTerminal } from './auth';
import type { TerminalNamespace } from './namespace';

/** Namespace "chat": the terminal's chat credential, and messages sent through the back end. */
export const chat: TerminalNamespace = {
  name: 'chat',
  routes(scope, state) {
    scope.get('/getCredential', async (request) => {
      const userID = ChatHub.userIdOf(currentTerminal(request).username);
      return {
        ok: true,
        detail: { tencentChatUserID: userID, tencentChatUserSig: state.chat.signatureFor(userID) },
      };
    });

    scope.post('/sendMsg', async (request) => {
      // The body goes on unchecked, with null for a missing one.
      state.logChatSent(currentTerminal(request).username, request.body ?? null);
      return { ok: true };
    });
  },
};
