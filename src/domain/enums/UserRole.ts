/** The logged-in user's role, as the login answers it and the device stores it. */
export const UserRole = {
  producer: 'Producer',
  agent: 'Agent',
} as const;

export type UserRoleText = (typeof UserRole)[keyof typeof UserRole];
