import { createContext, useContext } from 'react';

/** What a page of the list needs to know about the list around it. */
export interface VerticalScrollLayout {
  /** Height of the list's visible area; a tall tablet page is fitted to it. */
  listHeight: number;
}

export const VerticalScrollLayoutContext = createContext<VerticalScrollLayout>({ listHeight: 0 });

export function useVerticalScrollLayout(): VerticalScrollLayout {
  return useContext(VerticalScrollLayoutContext);
}
