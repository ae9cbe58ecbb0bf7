/**
 * The session tells the support chat who is logged in. The chat lives in the app shell, which
 * binds itself here at start-up, so the store never imports the shell.
 */
export interface SupportChatBridge {
  loginUser(userId: string, email: string, name: string): void;
  logoutUser(): void;
}

let bound: SupportChatBridge = { loginUser: () => undefined, logoutUser: () => undefined };

export function bindSupportChat(chat: SupportChatBridge): void {
  bound = chat;
}

export function supportChat(): SupportChatBridge {
  return bound;
}
