import type { FlashListRef } from '@shopify/flash-list';

/**
 * The list's vertical content offset as it stands now. A phone's list tells it only through its
 * scroll events, so the last one's offset (`reported`) is the latest there is.
 */
export function liveOffset<T>(_list: FlashListRef<T>, reported: number): number {
  return reported;
}
