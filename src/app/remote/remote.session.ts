import { inject } from '@angular/core';

import { SessionHook } from '../core/session.service';
import { ChatCommandService } from './chat-command.service';

/** What a session starts and stops in remote commands: the chat login and client. */
export function remoteSessionHook(): SessionHook {
  const chat = inject(ChatCommandService);
  return {
    signedIn: () => void chat.getCredential(),
    signedOut: () => {
      chat.destroy().catch((error: unknown) => console.error('Error:', error));
    },
  };
}
