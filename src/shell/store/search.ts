import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useCallback } from 'react';

export interface RecentSearches {
  /** Newest first; repeats are kept. */
  recents: string[];
}

export const searchReactiveVar = makeVar<RecentSearches>({ recents: [] });

export function isRecentSearches(value: unknown): value is RecentSearches {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { recents } = value as { recents?: unknown };
  return Array.isArray(recents) && recents.every((entry) => typeof entry === 'string');
}

export function addRecentSearch(text: string): void {
  searchReactiveVar({ recents: [text, ...searchReactiveVar().recents] });
}

export function useSearchReactiveVar() {
  const search = useReactiveVar(searchReactiveVar);
  return { search, addRecentSearch: useCallback((text: string) => addRecentSearch(text), []) };
}
