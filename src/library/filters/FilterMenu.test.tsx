/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import { FilterProvider, type FilterContextValue } from '../../shell/filters';
import { fakeServer, FilterHandle } from '../grid/testing/gridHarness';
import { FilterMenuBackdrop } from './FilterMenuBackdrop';
import { FilterNavigator } from './FilterNavigator';

const mockDismiss = jest.fn();
jest.mock('@gorhom/bottom-sheet', () => ({
  ...require('@gorhom/bottom-sheet/mock'),
  useBottomSheetModal: () => ({ dismiss: mockDismiss, dismissAll: jest.fn() }),
}));

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
});
afterEach(() => jest.restoreAllMocks());

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
const ada = { id: 'w-1', name: 'Ada Quill' };
const writers = { userComicWriterList: [ada, { id: 'w-2', name: 'Bo Ink' }] };

/** The sheet's content as a presentation builds it, with the filter holder beside it. */
async function openSheet(prepare?: (filters: FilterContextValue) => void) {
  const server = fakeServer();
  const filters: { current?: FilterContextValue } = {};
  const view = (withSheet: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={server.client}>
        <FilterProvider>
          <FilterHandle into={filters} />
          {withSheet ? <FilterNavigator /> : null}
          <FilterMenuBackdrop animatedIndex={{ value: 0 } as never} />
        </FilterProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  const rendered = render(view(false));
  if (prepare) act(() => prepare(filters.current!));
  rendered.rerender(view(true));
  await act(async () => {});
  return { server, filters };
}

const row = (label: string) => screen.getByLabelText(label);

// The sheet's stack slides a pushed list in on the native driver, whose Jest mock ends each
// animation on a timer. Counting them lets a test wait until the push has come to rest, so the
// stack's last update lands inside act however late a busy machine runs those timers.
const animations = { started: 0, running: 0 };
{
  type Start = (id: number, tag: number, config: object, end: (result: object) => void) => void;
  const native = NativeModules.NativeAnimatedModule as { startAnimatingNode: Start };
  const start = native.startAnimatingNode;
  native.startAnimatingNode = (id, tag, config, end) => {
    animations.started += 1;
    animations.running += 1;
    start(id, tag, config, (result) => {
      animations.running -= 1;
      end(result);
    });
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

async function openKind(label: string) {
  const before = animations.started;
  fireEvent.press(row(label));
  await act(async () => {
    do await tick();
    while (animations.started === before || animations.running > 0);
  });
}

function applied(filters: { current?: FilterContextValue }) {
  return filters.current!.appliedFilters;
}

it('opens on the filters in force, with the check beside the applied writer', async () => {
  const { server } = await openSheet((filters) => {
    filters.setFilter({ writer: ada });
    filters.applyFilters();
    filters.resetFilters();
  });
  expect(screen.getByText('Filter')).toBeTruthy();
  expect(within(row('Writer')).getByText('Ada Quill')).toBeTruthy();

  await openKind('Writer');
  const query = server.sent.find((r) => r.operationName === 'UserLibraryWriters')!;
  await act(async () => query.resolve(writers));
  expect(within(row('Ada Quill')).getByTestId('FilterChecked')).toBeTruthy();
  expect(within(row('Bo Ink')).queryByTestId('FilterChecked')).toBeNull();
});

it('a second touch on the checked age range clears it; "Done" applies what the screen shows', async () => {
  const { filters } = await openSheet();
  await openKind('Age Range');
  fireEvent.press(row('9+'));
  expect(within(row('9+')).getByTestId('FilterChecked')).toBeTruthy();
  fireEvent.press(row('9+'));
  expect(within(row('9+')).queryByTestId('FilterChecked')).toBeNull();
  fireEvent.press(row('12+'));

  fireEvent.press(screen.getAllByTestId('FilterDone').at(-1)!);
  expect(mockDismiss).toHaveBeenCalledWith('FilterMenu');
  expect(applied(filters).ageRange).toEqual({ id: '12', name: '12+' });
  expect(filters.current!.filters.ageRange).toBeNull();
  expect(track.mock.calls.map(([e]) => e.event_type)).toContain('libraryFilterApplied');
});

it('lists series from the server as options named by the series', async () => {
  const { server, filters } = await openSheet();
  await openKind('Series');
  const query = server.sent.find((r) => r.operationName === 'UserLibraryComicSeries')!;
  await act(async () =>
    query.resolve({
      userComicSeriesList: { edges: [{ node: { comicSeriesId: 's-7', name: 'Moon Knights' } }] },
    }),
  );
  fireEvent.press(row('Moon Knights'));
  expect(filters.current!.filters.series).toEqual({ id: 's-7', name: 'Moon Knights' });
});

it.each([
  [
    'Series',
    'UserLibraryComicSeries',
    {
      userComicSeriesList: {
        edges: [
          null,
          { node: null },
          { node: { comicSeriesId: 's-7', name: 'Moon Knights' } },
          { node: { comicSeriesId: 's-7', name: 'Moon Knights' } },
        ],
      },
    },
  ],
  [
    'Writer',
    'UserLibraryWriters',
    {
      userComicWriterList: [
        null,
        { id: 'w-7', name: 'Moon Knights' },
        { id: 'w-7', name: 'Moon Knights' },
      ],
    },
  ],
])(
  '%s options skip holes in the answer and list each option once',
  async (kind, operation, data) => {
    const { server } = await openSheet();
    await openKind(kind);
    await act(async () => server.sent.find((r) => r.operationName === operation)!.resolve(data));
    expect(screen.getAllByLabelText('Moon Knights')).toHaveLength(1);
  },
);

it('an option list whose query fails stays empty and "Done" still works', async () => {
  const { server, filters } = await openSheet();
  await openKind('Artist');
  await act(async () =>
    server.sent.find((r) => r.operationName === 'UserLibraryArtists')!.fail(new Error('offline')),
  );
  expect(
    screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Bo Ink'),
  ).toEqual([]);
  fireEvent.press(screen.getAllByTestId('FilterDone').at(-1)!);
  expect(applied(filters).artist).toBeNull();
});

it('a touch on the backdrop closes the sheet and applies nothing', async () => {
  const { filters } = await openSheet();
  await openKind('Age Range');
  fireEvent.press(row('4+'));
  fireEvent(screen.getByLabelText('Close filters'), 'pressIn');
  expect(mockDismiss).toHaveBeenCalledWith('FilterMenu');
  expect(filters.current!.filters.ageRange).toBeNull();
  expect(applied(filters).ageRange).toBeNull();
});
