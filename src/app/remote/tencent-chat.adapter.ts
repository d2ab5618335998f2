import TencentCloudChat, { type Message } from '@tencentcloud/chat';

import { ChatClient, ChatClientFactory, ChatLoginResult, ChatMessage } from './chat-client.port';

/** The chat client over the Tencent Cloud Chat SDK. */
export const tencentChatFactory: ChatClientFactory = {
  create(appId: number): ChatClient {
    const chat = TencentCloudChat.create({ SDKAppID: appId });
    return {
      setLogLevel: (level) => chat.setLogLevel(level),
      onMessageReceived: (handler) =>
        chat.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, (event: { data?: Message[] }) =>
          handler((event.data ?? []) as unknown as ChatMessage[]),
        ),
      login: async (userID, userSig) => (await chat.login({ userID, userSig })) as ChatLoginResult,
      destroy: () => chat.destroy(),
    };
  },
};
