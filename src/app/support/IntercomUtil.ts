import { openUrl } from '../../platform/linking';
import { Settings } from '../../settings';
import { supportChatLink, type ChatUser } from './supportChatLink';

let chatUser: ChatUser | undefined;

/** The support chat: a conversation with the support number, opened as a link. */
export const IntercomUtil = {
  /** Identifies the producer to support. */
  loginUser(userId: string, email: string, name: string): void {
    chatUser = { userId, email, name };
  },

  logoutUser(): void {
    chatUser = undefined;
  },

  /** Opens the conversation with the user's name and e-mail in its first message. */
  showIntercom(): void {
    // A phone with no app for the link has nothing to open.
    openUrl(supportChatLink(Settings.supportChatUrl, Settings.supportNumber, chatUser)).catch(() => undefined);
  },

  isLoggedIn(): boolean {
    return chatUser !== undefined;
  },
};
