import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import { searchReactiveVar } from '../../shell/store';
import { comic, listAnswer } from '../grid/testing/gridHarness';
import { createTestClient, settle } from '../series/testing/testClient';
import { SearchNavigator } from './SearchNavigator';

jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  IS_TABLET: false,
}));
// The tiles and the results grid are their own features: here they only show what they were given.
jest.mock('../cover', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ComicCover: ({
      comic,
      containerStyle,
    }: {
      comic: { node: { name: string } };
      containerStyle?: unknown;
    }) => (
      <MockText testID="ComicCover" style={containerStyle}>
        {comic.node.name}
      </MockText>
    ),
  };
});
jest.mock('../grid', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    useUserLibraryComicTypeListQuery:
      jest.requireActual('../grid/listQuery').useUserLibraryComicTypeListQuery,
    ComicList: ({
      headerTitle,
      filterOptions,
    }: {
      headerTitle: string;
      filterOptions: unknown;
    }) => (
      <MockText testID="ComicList">{`${headerTitle}|${JSON.stringify(filterOptions)}`}</MockText>
    ),
  };
});

const LIST = 'UserLibraryComicTypeList';

// Whole comics as the list query selects them, so the cache keeps every field it asked for.
function comics(names: string[]) {
  return listAnswer(names.map((name, i) => comic(100 + i, { comicTypeId: String(100 + i), name })));
}

async function setup(recents: string[] = []) {
  searchReactiveVar({ recents });
  const pageViewed = jest
    .spyOn(ampli, 'pageViewed')
    .mockReturnValue({ promise: Promise.resolve() } as never);
  const api = createTestClient();
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <SearchNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper: api.wrapper },
  );
  await act(settle);
  const answer = async (data: Record<string, unknown> | null) => {
    await act(async () => {
      api.pending(LIST).answer(data);
      await settle();
    });
  };
  const submit = async (text: string) => {
    const field = screen.getByPlaceholderText('Search your library');
    fireEvent.changeText(field, text);
    await act(async () => {
      fireEvent(field, 'submitEditing');
      await settle();
    });
  };
  const rows = () =>
    screen.queryAllByTestId('RecentSearchRow').map((row) => row.props.accessibilityLabel as string);
  // The results grid draws its own Back button; here the stack is stepped back directly.
  const goBack = async () => {
    await act(async () => {
      navigation.goBack();
      await settle();
    });
  };
  return { api, answer, submit, rows, pageViewed, goBack };
}

afterEach(() => searchReactiveVar({ recents: [] }));

// Whole screens under a navigator or a menu host: slow on a busy machine, never a timing check.
jest.setTimeout(20_000);

describe('search landing', () => {
  it('saves a search without its surrounding blanks and opens its results titled with it', async () => {
    const { submit, goBack } = await setup(['older']);
    await submit('  Moon Ronin  ');
    expect(searchReactiveVar().recents).toEqual(['Moon Ronin', 'older']);
    expect(screen.getByTestId('ComicList').props.children).toBe(
      'Search for "Moon Ronin"|{"query":"Moon Ronin"}',
    );
    await goBack();
    expect(screen.getByPlaceholderText('Search your library').props.value).toBe('');
  });

  it('a text of blanks only empties the field, saves nothing and opens nothing', async () => {
    const { submit } = await setup();
    await submit('   ');
    expect(searchReactiveVar().recents).toEqual([]);
    expect(screen.queryByTestId('ComicList')).toBeNull();
    expect(screen.getByPlaceholderText('Search your library').props.value).toBe('');
  });

  it('lists the three newest saved searches, repeats included, with a line between rows only', async () => {
    const { rows } = await setup(['Tide', 'Tide', 'Star', 'Lantern', 'Iron']);
    expect(rows()).toEqual(['Tide', 'Tide', 'Star']);
    expect(screen.getAllByTestId('RecentSearchSeparator')).toHaveLength(2);
    const list = screen.getByTestId('RecentSearches');
    const order = list
      .findAll(
        (node) =>
          typeof node.type === 'string' &&
          (node.props.testID === 'RecentSearchRow' ||
            node.props.testID === 'RecentSearchSeparator'),
      )
      .map((node) => node.props.testID);
    expect(order).toEqual([
      'RecentSearchRow',
      'RecentSearchSeparator',
      'RecentSearchRow',
      'RecentSearchSeparator',
      'RecentSearchRow',
    ]);
  });

  it('searching the same text twice shows it in two rows', async () => {
    const { submit, rows, goBack } = await setup();
    await submit('Paper');
    await goBack();
    await submit('Paper');
    expect(searchReactiveVar().recents).toEqual(['Paper', 'Paper']);
    await goBack();
    expect(rows()).toEqual(['Paper', 'Paper']);
  });

  it('a saved search opens its results and leaves the saved list as it was', async () => {
    await setup(['Deep Signal', 'Star']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Deep Signal'));
      await settle();
    });
    expect(screen.getByTestId('ComicList').props.children).toBe(
      'Search for "Deep Signal"|{"query":"Deep Signal"}',
    );
    expect(searchReactiveVar().recents).toEqual(['Deep Signal', 'Star']);
  });

  it('asks for the 3 comics viewed last, and shows them under "Recent Viewed"', async () => {
    const { api, answer } = await setup();
    expect(api.of(LIST)[0].variables).toEqual({
      first: 3,
      sortOptions: { sortBy: 'VIEWED_AT', sortDirection: 'DESCENDING' },
    });
    await answer(comics(['Star Harbor', 'Tidecaller', 'Iron Orchard']));
    expect(screen.getByText('Recent Viewed')).toBeTruthy();
    expect(screen.getAllByTestId('ComicCover').map((tile) => tile.props.children)).toEqual([
      'Star Harbor',
      'Tidecaller',
      'Iron Orchard',
    ]);
  });

  it.each([
    ['edges null', null, [], true],
    [
      'a null edge, an edge without node and a comic twice',
      (edges: unknown[]) => [null, { ...(edges[0] as object), node: null }, ...edges, edges[0]],
      ['Star Harbor', 'Tidecaller'],
      false,
    ],
  ] as const)(
    'an answer with %s shows the comics it holds, once each',
    async (_, edit, names, empty) => {
      const { answer } = await setup();
      const data = comics(['Star Harbor', 'Tidecaller']);
      const list = data.userComicTypeList as { edges: unknown[] };
      await answer({ userComicTypeList: { ...list, edges: edit ? edit(list.edges) : null } });
      expect(screen.queryAllByTestId('ComicCover').map((tile) => tile.props.children)).toEqual(
        names,
      );
      expect(screen.queryByText('Search your comics library') !== null).toBe(empty);
    },
  );

  it('gives a lone recently viewed comic the extra right margin', async () => {
    const { answer } = await setup();
    await answer(comics(['Star Harbor']));
    expect(screen.getByTestId('ComicCover')).toHaveStyle({ marginRight: 148 });
  });

  it.each([
    ['no saved search and no comics', [], comics([]), true],
    ['no saved search and no answer yet', [], undefined, false],
    ['no saved search and a failed answer', [], null, false],
    ['a saved search and no comics', ['Star'], comics([]), false],
  ] as const)('with %s the empty state shows: %s', async (_, recents, data, empty) => {
    const { answer } = await setup([...recents]);
    if (data !== undefined) await answer(data);
    expect(screen.queryByText('Search your comics library') !== null).toBe(empty);
    if (empty) {
      expect(screen.getByText('Your recent searches will show up here over time.')).toBeTruthy();
      expect(screen.getByTestId('EmptySearchList')).toBeTruthy();
    }
    expect(screen.queryByText('Recent Viewed')).toBeNull();
  });

  it('coming back from results sends the page view again and asks again for the recently viewed comics', async () => {
    const { api, answer, submit, pageViewed, goBack } = await setup();
    await answer(comics(['Star Harbor']));
    // The section asks once when it is first shown.
    expect(api.of(LIST)).toHaveLength(2);
    await answer(comics(['Star Harbor']));
    expect(pageViewed).toHaveBeenCalledTimes(1);
    expect(pageViewed).toHaveBeenLastCalledWith({ page_name: 'Search', source_app: 'comics' });

    await submit('Star');
    await goBack();
    expect(pageViewed).toHaveBeenCalledTimes(2);
    expect(api.of(LIST)).toHaveLength(3);
    await answer(comics(['Tidecaller', 'Star Harbor']));
    expect(screen.getAllByTestId('ComicCover').map((tile) => tile.props.children)).toEqual([
      'Tidecaller',
      'Star Harbor',
    ]);
  });
});
