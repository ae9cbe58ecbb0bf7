/** The logged-in user's record; every field may be missing in an answer. */
export interface UserRecord {
  _id?: string;
  name?: string;
  email?: string;
  /** "Producer" or "Agent". */
  role?: string;
  permissions?: Record<string, unknown> & { saleManagement?: Record<string, boolean> };
  [field: string]: unknown;
}

/** The answer to a login. */
export interface LoginAnswer {
  token?: string;
  role?: string;
}
