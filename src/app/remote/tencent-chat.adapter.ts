import type { Message } from '@tencentcloud/chat';

import { ChatClient, ChatClientFactory, ChatLoginResult, ChatMessage } from './chat-client.port';

/**
 * The chat client over the Tencent Cloud Chat SDK. The SDK is large and nothing needs it
 * before a sign-in, so it is loaded with the first client; calls made meanwhile run in order
 * once it is there.
 */
export const tencentChatFactory: ChatClientFactory = {
  create(appId: number): ChatClient {
    const loaded = import('@tencentcloud/chat').then(({ default: TencentCloudChat }) => ({
      TencentCloudChat,
      chat: TencentCloudChat.create({ SDKAppID: appId }),
    }));
    const failed = (error: unknown) => console.error('Chat client:', error);
    return {
      setLogLevel: (level) => void loaded.then(({ chat }) => chat.setLogLevel(level), failed),
      onMessageReceived: (handler) =>
        void loaded.then(
          ({ TencentCloudChat, chat }) =>
            chat.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, (event: { data?: Message[] }) =>
              handler((event.data ?? []) as unknown as ChatMessage[]),
            ),
          failed,
        ),
      login: async (userID, userSig) =>
        (await (await loaded).chat.login({ userID, userSig })) as ChatLoginResult,
      destroy: async () => (await loaded).chat.destroy(),
    };
  },
};
