/**
 * Why a session ended when the user did not log out here: the server ended it (a final 498), or
 * another window of the same browser logged out or logged in as someone else.
 */
export type SessionEnd = 'serverEnded' | 'otherWindow';
