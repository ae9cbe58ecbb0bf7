export interface ChatUser {
  userId: string;
  email: string;
  name: string;
}

/** The first message of a conversation, so support knows who writes. */
export function firstMessage(user: ChatUser | undefined): string {
  return user ? `שלום, כאן ${user.name} (${user.email})` : '';
}

/**
 * The support conversation's address: "{number}" and "{text}" of the link template are filled in,
 * each url-encoded, so names and addresses from the server cannot change the link.
 */
export function supportChatLink(template: string, supportNumber: string, user: ChatUser | undefined): string {
  return template
    .replaceAll('{number}', encodeURIComponent(supportNumber))
    .replaceAll('{text}', encodeURIComponent(firstMessage(user)));
}
