import type { Marketing } from './types';

// No marketing SDK on web.
export const marketing: Marketing = {
  setContactKey() {
    console.debug('[marketing] contact key not sent on web');
  },
};

export type { Marketing } from './types';
