import type { CookieStore } from './types';

// The web app keeps no cookies of its own, and the provider's cookies belong to its origin.
export const cookieStore: CookieStore = {
  async clearAll() {
    console.debug('[cookies] nothing to clear on web');
  },
};

export type { CookieStore } from './types';
