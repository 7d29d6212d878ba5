import type { FilterSet } from '../../shell/filters';
import type { UserComicTypeFilter, UserComicTypeSort } from '../../shell/navigation';

/** The first request's size; each page request asks for 10 more than are shown. */
export function firstPageSize(isTablet: boolean): number {
  return isTablet ? 18 : 10;
}

export const PAGE_STEP = 10;

/**
 * The filter of the list query: the applied filters, then the caller's preset, whose keys win.
 * Keys without a value are left out, so an empty record is sent when nothing narrows the list.
 */
export function listFilterOptions(
  applied: FilterSet,
  preset?: UserComicTypeFilter,
): UserComicTypeFilter {
  const filter: UserComicTypeFilter = {};
  if (applied.series?.id) filter.comicSeriesId = applied.series.id;
  if (applied.artist?.id) filter.artistId = applied.artist.id;
  if (applied.writer?.id) filter.writerId = applied.writer.id;
  if (applied.ageRange?.id) {
    const age = Number(applied.ageRange.id);
    if (Number.isFinite(age)) filter.minimumAge = age;
  }
  for (const [key, value] of Object.entries(preset ?? {})) {
    if (value !== undefined && value !== null) {
      (filter as Record<string, unknown>)[key] = value;
    }
  }
  return filter;
}

/** The chosen sort with the caller's preset laid over it; always whole. */
export function listSortOptions(
  chosen: UserComicTypeSort,
  preset?: Partial<UserComicTypeSort>,
): UserComicTypeSort {
  return {
    sortBy: preset?.sortBy ?? chosen.sortBy,
    sortDirection: preset?.sortDirection ?? chosen.sortDirection,
  };
}

/** Whether any applied library filter is set. */
export function isFiltered(applied: FilterSet): boolean {
  return Boolean(applied.series || applied.ageRange || applied.writer || applied.artist);
}

/** Identifies the filter and sort an answer was asked with, key order aside. */
export function requestKey(filter: UserComicTypeFilter, sort: UserComicTypeSort): string {
  const sorted = Object.keys(filter)
    .sort()
    .map((key) => [key, (filter as Record<string, unknown>)[key]]);
  return JSON.stringify([sorted, sort.sortBy, sort.sortDirection]);
}
