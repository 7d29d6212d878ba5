import type { FlashListRef } from '@shopify/flash-list';

/**
 * The list's vertical content offset as it stands now, where the list can say. A phone's list
 * tells it only through its scroll events, so between them it cannot.
 */
export function liveOffset<T>(_list: FlashListRef<T>): number | undefined {
  return undefined;
}
