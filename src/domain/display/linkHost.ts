/**
 * The host a link leads to, as the seller should read it before opening it: from the parsed
 * address (a name in another script in its ASCII form), without user name, port or path.
 */
export function linkHost(link: string): string | undefined {
  try {
    const host = new URL(link).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/** The question before a link a buyer wrote is opened. */
export const OPEN_LINK_TITLE = 'פתיחת קישור';
export const openLinkQuestion = (host: string) => `לפתוח את ${host}?`;
export const OPEN_LINK_CONFIRM = 'פתח';
