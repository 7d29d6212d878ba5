/** The results screen's title for a search text. */
export function searchTitle(searchText: string): string {
  return `Search for "${searchText}"`;
}

/** How many saved searches the landing lists. */
export const RECENT_SEARCHES_SHOWN = 3;
