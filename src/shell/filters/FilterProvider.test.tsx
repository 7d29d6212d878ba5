import { act, renderHook } from '@testing-library/react-native';

import { FilterProvider, useFilterContext, type FilterSet } from '.';
import { ampli } from '../analytics';

const EMPTY: FilterSet = { series: null, ageRange: null, writer: null, artist: null };
const series = { id: 's-12', name: 'Moon Knights' };
const nine = { id: '9', name: '9+' };
const writer = { id: 'w-1', name: 'Ada Quill' };
const artist = { id: 'a-1', name: 'Bo Ink' };

let track: jest.SpyInstance;

beforeEach(() => {
  track = jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
});

afterEach(() => jest.restoreAllMocks());

/** The properties of each `libraryFilterApplied` that reached the tracking plan. */
function sentFilters() {
  return track.mock.calls
    .map(([event]) => event)
    .filter((event) => event.event_type === 'libraryFilterApplied')
    .map((event) => event.event_properties);
}

function renderFilters() {
  return renderHook(() => useFilterContext(), { wrapper: FilterProvider });
}

it('applying with nothing chosen sends only the source and leaves the applied set empty', () => {
  const { result } = renderFilters();
  act(() => result.current.applyFilters());

  expect(sentFilters()).toEqual([{ source_app: 'comics' }]);
  expect(result.current.appliedFilters).toEqual(EMPTY);
});

it('applies a series and an age range, reporting the age range by its id', () => {
  const { result } = renderFilters();
  act(() => result.current.setFilter({ series }));
  act(() => result.current.setFilter({ ageRange: nine }));
  act(() => result.current.applyFilters());

  expect(sentFilters()).toEqual([
    { age_range_filter: '9', series_filter: 'Moon Knights', source_app: 'comics' },
  ]);
  expect(result.current.appliedFilters).toEqual({ ...EMPTY, series, ageRange: nine });
});

it('reports writer and artist by name', () => {
  const { result } = renderFilters();
  act(() => result.current.setFilter({ writer, artist }));
  act(() => result.current.applyFilters());
  expect(sentFilters()).toEqual([
    { artist_filter: 'Bo Ink', writer_filter: 'Ada Quill', source_app: 'comics' },
  ]);
});

it('a change and an apply in the same step apply the change', () => {
  const { result } = renderFilters();
  act(() => {
    result.current.setFilter({ series });
    result.current.applyFilters();
  });
  expect(result.current.appliedFilters.series).toEqual(series);
  expect(sentFilters()).toEqual([{ series_filter: 'Moon Knights', source_app: 'comics' }]);
});

it('setFilter with a null kind clears only that kind', () => {
  const { result } = renderFilters();
  act(() => result.current.setFilter({ series, ageRange: nine, writer, artist }));
  act(() => result.current.setFilter({ writer: null }));
  expect(result.current.filters).toEqual({ series, ageRange: nine, writer: null, artist });
});

it('resetting the edited set and applying again empties the applied set', () => {
  const { result } = renderFilters();
  act(() => result.current.setFilter({ series }));
  act(() => result.current.applyFilters());
  act(() => result.current.resetFilters());
  expect(result.current.filters).toEqual(EMPTY);
  expect(result.current.appliedFilters.series).toEqual(series);

  act(() => result.current.applyFilters());
  expect(result.current.appliedFilters).toEqual(EMPTY);
});

it('resetApplyFilters empties the applied set and keeps the edited one', () => {
  const { result } = renderFilters();
  act(() => result.current.setFilter({ artist }));
  act(() => result.current.applyFilters());
  act(() => result.current.resetApplyFilters());
  expect(result.current.appliedFilters).toEqual(EMPTY);
  expect(result.current.filters.artist).toEqual(artist);
});

it('without a provider both sets are empty and nothing is sent', () => {
  const { result } = renderHook(() => useFilterContext());
  act(() => {
    result.current.setFilter({ series });
    result.current.applyFilters();
  });
  expect(result.current.filters).toEqual(EMPTY);
  expect(result.current.appliedFilters).toEqual(EMPTY);
  expect(track).not.toHaveBeenCalled();
});
