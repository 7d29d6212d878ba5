/** The platform's web cookie store (the one the system browser sign-in shares). */
export interface CookieStore {
  /** Removes every cookie; resolves when done. */
  clearAll(): Promise<void>;
}
