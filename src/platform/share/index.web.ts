import type { ShareLink } from './types';

// The browser's share dialog where it has one; elsewhere there is nothing to open.
export const shareLink: ShareLink = async (url) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  try {
    await navigator.share({ url });
  } catch {
    // Dismissed, or refused without a user gesture: nothing to report.
  }
};

export type { ShareLink } from './types';
