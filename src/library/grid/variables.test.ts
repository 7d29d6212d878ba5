import { EMPTY_FILTERS, type FilterSet } from '../../shell/filters';
import { emptyStateOf, type EmptyState } from './emptyState';
import { listFilterOptions, listSortOptions, requestKey } from './variables';

const applied = (changes: Partial<FilterSet>): FilterSet => ({ ...EMPTY_FILTERS, ...changes });

describe('the list filter', () => {
  it.each([
    ['nothing applied, no preset: an empty record', applied({}), undefined, {}],
    [
      'every applied kind, the age range as a number',
      applied({
        series: { id: 's-1', name: 'Moon' },
        artist: { id: 'a-1', name: 'Bo' },
        writer: { id: 'w-1', name: 'Ada' },
        ageRange: { id: '9', name: '9+' },
      }),
      undefined,
      { comicSeriesId: 's-1', artistId: 'a-1', writerId: 'w-1', minimumAge: 9 },
    ],
    [
      "a series tile's preset wins over the applied series",
      applied({ series: { id: 's-applied', name: 'Moon' }, ageRange: { id: '12', name: '12+' } }),
      { comicSeriesId: 's-tile' },
      { comicSeriesId: 's-tile', minimumAge: 12 },
    ],
    [
      'presets of the quick lists and the search join the applied filters',
      applied({ writer: { id: 'w-1', name: 'Ada' } }),
      { readingStatus: 'UNREAD', isGraphicNovel: true, query: 'moon' },
      { writerId: 'w-1', readingStatus: 'UNREAD', isGraphicNovel: true, query: 'moon' },
    ],
  ])('%s', (_, filters, preset, expected) => {
    expect(listFilterOptions(filters, preset)).toStrictEqual(expected);
  });
});

it('lays the caller sort over the chosen one, whole', () => {
  const chosen = { sortBy: 'NAME', sortDirection: 'ASCENDING' };
  expect(listSortOptions(chosen)).toEqual(chosen);
  expect(listSortOptions(chosen, { sortBy: 'VIEWED_AT', sortDirection: 'DESCENDING' })).toEqual({
    sortBy: 'VIEWED_AT',
    sortDirection: 'DESCENDING',
  });
});

it('tells requests apart by filter and sort, not by key order', () => {
  const sort = { sortBy: 'NAME', sortDirection: 'ASCENDING' };
  expect(requestKey({ writerId: 'w', minimumAge: 9 }, sort)).toBe(
    requestKey({ minimumAge: 9, writerId: 'w' }, sort),
  );
  expect(requestKey({ minimumAge: 9 }, sort)).not.toBe(requestKey({ minimumAge: 12 }, sort));
  expect(requestKey({}, sort)).not.toBe(requestKey({}, { ...sort, sortDirection: 'DESCENDING' }));
});

describe('the empty state', () => {
  const base = { loading: false, pending: false, filtered: false, searching: false };
  it.each<[string, Parameters<typeof emptyStateOf>[0], EmptyState]>([
    ['a settled library list', { ...base, headerTitle: 'All Your Comics' }, 'noMatch'],
    ['a settled list without a title', { ...base }, 'noMatch'],
    ['settled downloads without a search', { ...base, headerTitle: 'Downloads' }, 'noDownloads'],
    [
      'downloads searched without match',
      { ...base, searching: true, headerTitle: 'Downloads' },
      'noResults',
    ],
    ['a filtered library list', { ...base, filtered: true, headerTitle: 'Unread' }, 'noResults'],
    [
      'filtered while downloads are pending',
      { ...base, pending: true, filtered: true },
      'noResults',
    ],
    ['a library list still loading', { ...base, loading: true }, null],
    ['filtered and still loading', { ...base, loading: true, filtered: true }, null],
    ['downloads not yet listed', { ...base, pending: true, headerTitle: 'Downloads' }, null],
  ])('%s', (_, input, expected) => {
    expect(emptyStateOf(input)).toBe(expected);
  });
});
