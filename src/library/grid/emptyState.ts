export type EmptyState = 'noMatch' | 'noDownloads' | 'noResults' | null;

export const DOWNLOADS_TITLE = 'Downloads';

export interface EmptyStateInput {
  loading: boolean;
  pending: boolean;
  filtered: boolean;
  searching: boolean;
  headerTitle?: string;
}

/** Which empty state an empty grid shows; the first rule that holds applies. */
export function emptyStateOf({
  loading,
  pending,
  filtered,
  searching,
  headerTitle,
}: EmptyStateInput): EmptyState {
  const settled = !loading && !pending;
  if (settled && !filtered && headerTitle !== DOWNLOADS_TITLE) return 'noMatch';
  if (settled && !filtered && !searching) return 'noDownloads';
  if (!loading && (filtered || searching)) return 'noResults';
  return null;
}
