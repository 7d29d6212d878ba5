import { Platform, Share } from 'react-native';

import type { ShareLink } from './types';

// iOS shares a link as such; Android's share sheet only takes text, so the link is the message.
export const shareLink: ShareLink = async (url) => {
  try {
    await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  } catch {
    // Shared, dismissed or failed: the outcome is not the caller's concern.
  }
};

export type { ShareLink } from './types';
