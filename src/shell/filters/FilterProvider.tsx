import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ampli } from '../analytics';
import { AMPLITUDE_SOURCE_APP } from '../constants';

export interface FilterValue {
  id: string;
  name: string;
}

export interface FilterSet {
  series: FilterValue | null;
  ageRange: FilterValue | null;
  writer: FilterValue | null;
  artist: FilterValue | null;
}

export type FilterKind = keyof FilterSet;

export const EMPTY_FILTERS: FilterSet = {
  series: null,
  ageRange: null,
  writer: null,
  artist: null,
};

export interface FilterContextValue {
  /** The set the filter sheet edits. */
  filters: FilterSet;
  /** The set the comic grid queries with. */
  appliedFilters: FilterSet;
  setFilter: (changes: Partial<FilterSet>) => void;
  applyFilters: () => void;
  resetFilters: () => void;
  resetApplyFilters: () => void;
}

const noop = () => undefined;

const FilterContext = createContext<FilterContextValue>({
  filters: EMPTY_FILTERS,
  appliedFilters: EMPTY_FILTERS,
  setFilter: noop,
  applyFilters: noop,
  resetFilters: noop,
  resetApplyFilters: noop,
});

export function FilterProvider({ children }: { children?: ReactNode }) {
  const [filters, setFilters] = useState<FilterSet>(EMPTY_FILTERS);
  const [appliedFilters, setAppliedFilters] = useState<FilterSet>(EMPTY_FILTERS);
  // The edited set as of the last call, so an apply right after a change sees that change.
  const edited = useRef<FilterSet>(EMPTY_FILTERS);

  const setFilter = useCallback((changes: Partial<FilterSet>) => {
    const next = { ...edited.current };
    for (const kind of Object.keys(changes) as FilterKind[]) {
      if (kind in EMPTY_FILTERS) next[kind] = changes[kind] ?? null;
    }
    edited.current = next;
    setFilters(next);
  }, []);

  const applyFilters = useCallback(() => {
    const current = edited.current;
    ampli.libraryFilterApplied({
      age_range_filter: current.ageRange?.id,
      series_filter: current.series?.name,
      artist_filter: current.artist?.name,
      writer_filter: current.writer?.name,
      source_app: AMPLITUDE_SOURCE_APP,
    });
    setAppliedFilters({ ...current });
  }, []);

  const resetFilters = useCallback(() => {
    edited.current = EMPTY_FILTERS;
    setFilters(EMPTY_FILTERS);
  }, []);

  const resetApplyFilters = useCallback(() => setAppliedFilters(EMPTY_FILTERS), []);

  const value = useMemo(
    () => ({ filters, appliedFilters, setFilter, applyFilters, resetFilters, resetApplyFilters }),
    [filters, appliedFilters, setFilter, applyFilters, resetFilters, resetApplyFilters],
  );

  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilterContext(): FilterContextValue {
  return useContext(FilterContext);
}
