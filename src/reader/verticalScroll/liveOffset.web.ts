import type { FlashListRef } from '@shopify/flash-list';

/**
 * The list's vertical content offset as it stands now. A browser's scroll events come throttled,
 * while its scroll view's element always knows where it stands.
 */
export function liveOffset<T>(list: FlashListRef<T>): number | undefined {
  const node = list.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : undefined;
}
