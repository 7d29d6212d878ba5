import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { palette, Text } from '../../kit';
import { fileDownloadService, type ComicWithImages } from '../../reader/offline';
import {
  COMIC_COVER_WIDTH,
  IS_TABLET,
  OrientationTypes,
  useGetOrientation,
} from '../../shell/constants';
import { useFilterContext } from '../../shell/filters';
import type { UserComicTypeFilter, UserComicTypeSort } from '../../shell/navigation';
import { ComicCover } from '../cover';
import { EmptyList } from '../empty';
import { FilterMenu } from '../filters';
import { Header } from '../header';
import { DEFAULT_SORT, FilterIcon, SortMenu, TextInputControler } from '../sort';
import { TAB_HEIGHT } from '../layout';
import { listEdges } from '../../shell/lists';
import { EmptyDownloadList } from './EmptyDownloadList';
import { EmptySearchIcon } from './EmptySearchIcon';
import { emptyStateOf } from './emptyState';
import { GridList } from './GridList';
import {
  USER_LIBRARY_COMIC_TYPE_LIST_QUERY,
  useUserLibraryComicTypeListQuery,
  type LibraryListComic,
  type UserComicTypeList,
  type UserComicTypeListEdge,
  type UserLibraryComicTypeListVariables,
} from './listQuery';
import {
  firstPageSize,
  isFiltered,
  listFilterOptions,
  listSortOptions,
  PAGE_STEP,
  requestKey,
} from './variables';

/** A node a grid can show: a comic of the library list or an offline copy. */
export type GridComic = LibraryListComic | ComicWithImages;
export type GridList = UserComicTypeList<GridComic>;
type GridEdge = UserComicTypeListEdge<GridComic>;

export interface ComicListProps {
  /** The caller's filter preset; each of its keys wins over the applied filter of that name. */
  filterOptions?: UserComicTypeFilter;
  /** The caller's sort preset; when given, the sort menu is not shown. */
  sortOptions?: UserComicTypeSort;
  /** The header's title; "Downloads" also selects the downloads empty state. */
  headerTitle?: string;
  /** List the offline copies on the device instead of asking the server. */
  showDownloads?: boolean;
}

const COLUMN_GAP = 50;
const ROW_GAP = 20;
// A lone tile keeps the place of the left column.
const LONE_ITEM_STYLE: ViewStyle = { marginRight: COMIC_COVER_WIDTH + 20 };

export const NO_MATCH_SUBTITLE = 'No matching comics found.';
export const NO_DOWNLOADS_TITLE = 'You have no downloads';
export const NO_DOWNLOADS_SUBTITLE =
  'Comics you download will automatically appear here. Downloaded comics can be read offline.';
export const NO_RESULTS_TITLE = 'No results match those filters';
export const DOWNLOADS_PLACEHOLDER = 'Search your downloads';

function downloadsList(copies: ComicWithImages[]): GridList {
  return { totalCount: copies.length, edges: copies.map((node) => ({ node })) };
}

// One drawn list per answer object: the client hands back the same object while its data stays
// the same, and an unchanged list must not redraw the grid (a short list would otherwise report
// its end again after every answer, and page for ever).
const drawnLists = new WeakMap<GridList, GridList>();

/** A list answer as the grid draws it: only edges with a comic, each comic once. */
function drawable(list: GridList): GridList {
  let drawn = drawnLists.get(list);
  if (!drawn) {
    drawn = { ...list, edges: listEdges(list.edges, (node) => node.comicTypeId) };
    drawnLists.set(list, drawn);
  }
  return drawn;
}

export function columnsFor(isTablet: boolean, orientation: OrientationTypes): number {
  return isTablet && orientation === OrientationTypes.LANDSCAPE ? 6 : 2;
}

/** The grid of comics behind every list of the library, and the Downloads tab. */
export function ComicList({
  filterOptions,
  sortOptions,
  headerTitle,
  showDownloads = false,
}: ComicListProps) {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { appliedFilters, resetApplyFilters } = useFilterContext();
  const orientation = useGetOrientation();
  const { width } = useWindowDimensions();
  const filterRef = useRef<BottomSheetModal>(null);

  const [searchText, setSearchText] = useState('');
  const [shown, setShown] = useState<GridList | null>(null);
  const [downloadsPending, setDownloadsPending] = useState(showDownloads);
  const [chosenSort, setChosenSort] = useState<UserComicTypeSort>(DEFAULT_SORT);
  const [refreshing, setRefreshing] = useState(false);

  const first = firstPageSize(IS_TABLET);
  const filter = useMemo(
    () => listFilterOptions(appliedFilters, filterOptions),
    [appliedFilters, filterOptions],
  );
  const sort = useMemo(() => listSortOptions(chosenSort, sortOptions), [chosenSort, sortOptions]);
  const currentKey = requestKey(filter, sort);
  // Read by answers when they arrive: an answer for other filters or sort is dropped.
  const currentKeyRef = useRef(currentKey);
  currentKeyRef.current = currentKey;
  const searchTextRef = useRef(searchText);
  searchTextRef.current = searchText;
  const shownCountRef = useRef(0);
  shownCountRef.current = shown?.edges.length ?? 0;
  // While the focus request is out, the shown list may be a longer cached one: paging from it
  // would run beside the paging from the fresh answer, so an end reached then waits for it.
  const focusPendingRef = useRef(false);
  const endWaitingRef = useRef(false);
  // The page request still out, so that a repeated end report does not ask for it again.
  const pagingRef = useRef<{ key: string; first: number } | null>(null);
  // A page that brought nothing new: a short list reports its end at each drawing, and asking
  // again would loop. A pull, a new focus or other filters lift it.
  const exhaustedRef = useRef<{ key: string; count: number } | null>(null);

  const query = useUserLibraryComicTypeListQuery({
    first,
    filterOptions: filter,
    sortOptions: sort,
    options: { fetchPolicy: 'cache-first', skip: showDownloads },
  });
  const answer = query.data?.userComicTypeList;
  useEffect(() => {
    if (answer) setShown(drawable(answer));
  }, [answer]);

  /**
   * Asks the server, past the cache; the answer is shown only if still current.
   * Resolves to the list shown, or null when nothing changed.
   */
  const request = useCallback(
    async (
      variables: UserLibraryComicTypeListVariables & { first: number },
      paging: boolean,
    ): Promise<GridList | null> => {
      const key = requestKey(variables.filterOptions ?? {}, variables.sortOptions ?? DEFAULT_SORT);
      try {
        const result = await client.query({
          query: USER_LIBRARY_COMIC_TYPE_LIST_QUERY,
          variables,
          // A page is stored once, under the grid's own variables (below), not under its size too.
          fetchPolicy: paging ? 'no-cache' : 'network-only',
        });
        let list = result.data?.userComicTypeList;
        if (!list || key !== currentKeyRef.current) return null;
        if (paging) {
          // The longer list also stands for the grid's own variables in the cache; read back
          // from there, a page that brought nothing new is the very list already shown.
          const stored = { ...variables, first };
          client.writeQuery({
            query: USER_LIBRARY_COMIC_TYPE_LIST_QUERY,
            variables: stored,
            data: { userComicTypeList: list },
          });
          list =
            client.readQuery({ query: USER_LIBRARY_COMIC_TYPE_LIST_QUERY, variables: stored })
              ?.userComicTypeList ?? list;
        }
        const shownList = drawable(list);
        setShown(shownList);
        return shownList;
      } catch {
        // A failed re-fetch or page request changes nothing.
        return null;
      }
    },
    [client, first],
  );

  /** Asks for ten more than `count`, unless that page of this filter and sort is already out. */
  const requestPage = useCallback(
    (count: number, filterOptions: UserComicTypeFilter, sortOptions: UserComicTypeSort) => {
      const page = { key: requestKey(filterOptions, sortOptions), first: count + PAGE_STEP };
      const out = pagingRef.current;
      if (out && out.key === page.key && out.first >= page.first) return;
      const exhausted = exhaustedRef.current;
      if (exhausted && exhausted.key === page.key && count <= exhausted.count) return;
      pagingRef.current = page;
      void request({ first: page.first, filterOptions, sortOptions }, true)
        .then((list) => {
          const length = list?.edges.length;
          if (length !== undefined && length <= count)
            exhaustedRef.current = { key: page.key, count: length };
        })
        .finally(() => {
          if (pagingRef.current === page) pagingRef.current = null;
        });
    },
    [request],
  );

  const buildDownloads = useCallback((text: string) => {
    let copies: ComicWithImages[] = [];
    try {
      copies = fileDownloadService.getByName(text);
    } catch (error) {
      console.error('Could not list the downloaded comics', error);
    }
    setShown(downloadsList(copies));
    setDownloadsPending(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      resetApplyFilters();
      setChosenSort(DEFAULT_SORT);
      if (showDownloads) {
        buildDownloads(searchTextRef.current);
        return;
      }
      const focusFilter = listFilterOptions(
        { series: null, ageRange: null, writer: null, artist: null },
        filterOptions,
      );
      const focusSort = listSortOptions(DEFAULT_SORT, sortOptions);
      focusPendingRef.current = true;
      endWaitingRef.current = false;
      exhaustedRef.current = null;
      void request({ first, filterOptions: focusFilter, sortOptions: focusSort }, false).then(
        (list) => {
          focusPendingRef.current = false;
          if (!endWaitingRef.current) return;
          endWaitingRef.current = false;
          // The end was reached meanwhile: page on from what is shown now.
          requestPage(list?.edges.length ?? shownCountRef.current, focusFilter, focusSort);
        },
      );
      // The presets are fixed by the caller for the life of the screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [showDownloads, request, requestPage, buildDownloads, resetApplyFilters, first]),
  );

  const onRefresh = useCallback(() => {
    if (showDownloads) {
      buildDownloads(searchTextRef.current);
      return;
    }
    setRefreshing(true);
    exhaustedRef.current = null;
    void request({ first, filterOptions: filter, sortOptions: sort }, false).finally(() =>
      setRefreshing(false),
    );
  }, [showDownloads, buildDownloads, request, first, filter, sort]);

  const onEndReached = useCallback(() => {
    if (showDownloads) return;
    if (focusPendingRef.current) {
      endWaitingRef.current = true;
      return;
    }
    requestPage(shownCountRef.current, filter, sort);
  }, [showDownloads, requestPage, filter, sort]);

  const clearFilters = useCallback(() => {
    setSearchText('');
    resetApplyFilters();
    if (showDownloads) buildDownloads('');
  }, [resetApplyFilters, showDownloads, buildDownloads]);

  const edges: GridEdge[] = shown?.edges ?? [];
  const empty = edges.length === 0;
  const loading = !showDownloads && query.loading;
  const filtered = isFiltered(appliedFilters);
  const searching = searchText !== '';
  const emptyState = emptyStateOf({
    loading,
    pending: downloadsPending,
    filtered,
    searching,
    headerTitle,
  });
  const showSpinner = empty && (loading || downloadsPending);

  const columns = columnsFor(IS_TABLET, orientation);
  const columnWidth = Math.min(COMIC_COVER_WIDTH + COLUMN_GAP, Math.floor(width / columns));
  const loneStyle = edges.length === 1 ? LONE_ITEM_STYLE : undefined;
  const cellStyle = useMemo(
    () => [styles.cell, { paddingLeft: (columnWidth - COMIC_COVER_WIDTH) / 2 }],
    [columnWidth],
  );
  const renderItem = useCallback(
    (edge: GridEdge) => (
      <View style={cellStyle}>
        <ComicCover comic={edge} navigation={navigation} containerStyle={loneStyle} />
      </View>
    ),
    [cellStyle, navigation, loneStyle],
  );

  const right = showDownloads ? null : (
    <View style={styles.controls}>
      <Pressable
        onPress={() => filterRef.current?.present()}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        testID="FilterButton"
        hitSlop={8}
      >
        <FilterIcon width={20} height={20} fill={palette.gray[800]} />
      </Pressable>
      {sortOptions ? null : <SortMenu sortOptions={chosenSort} setSortOptions={setChosenSort} />}
    </View>
  );

  return (
    <View style={styles.container}>
      <Header
        navigation={navigation}
        title={headerTitle ?? ''}
        rightElement={right}
        edges={[]}
        containerStyle={styles.header}
      />
      {showDownloads && (!empty || searching) ? (
        <View style={styles.search}>
          <TextInputControler
            searchText={searchText}
            setSearchText={setSearchText}
            placeholder={DOWNLOADS_PLACEHOLDER}
            handleSubmit={() => buildDownloads(searchTextRef.current)}
            handleCancel={() => buildDownloads('')}
          />
        </View>
      ) : null}
      {showSpinner ? (
        <ActivityIndicator testID="ComicListSpinner" size="small" style={styles.spinner} />
      ) : null}
      <GridList
        key={orientation}
        testID="ComicList"
        data={edges}
        numColumns={columns}
        columnWidth={columnWidth}
        rowGap={ROW_GAP}
        topInset={24}
        footerHeight={2 * TAB_HEIGHT}
        keyExtractor={(edge) => edge.node.comicTypeId}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        emptyComponent={<EmptyState state={emptyState} onClearFilters={clearFilters} />}
      />
      {!showDownloads ? <FilterMenu filterRef={filterRef} /> : null}
    </View>
  );
}

function EmptyState({
  state,
  onClearFilters,
}: {
  state: ReturnType<typeof emptyStateOf>;
  onClearFilters: () => void;
}) {
  switch (state) {
    case 'noMatch':
      return <EmptyList icon={<EmptySearchIcon />} title="" subtitle={NO_MATCH_SUBTITLE} />;
    case 'noDownloads':
      return (
        <EmptyList
          icon={<EmptyDownloadList />}
          title={NO_DOWNLOADS_TITLE}
          subtitle={NO_DOWNLOADS_SUBTITLE}
        />
      );
    case 'noResults':
      return (
        <EmptyList
          title={NO_RESULTS_TITLE}
          subtitle=""
          footer={
            <Pressable
              onPress={onClearFilters}
              style={styles.clear}
              accessibilityRole="button"
              testID="ClearFilters"
            >
              <Text size="S" weight="Medium" color={palette.gray[800]}>
                Clear filters
              </Text>
            </Pressable>
          }
        />
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  header: { paddingHorizontal: 8, paddingVertical: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  spinner: { marginTop: 24 },
  // The tile keeps its place at the cell's start; a lone tile's right margin runs into free space.
  cell: { alignItems: 'flex-start' },
  clear: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.gray[300],
  },
});
