export { ComicList, columnsFor, type ComicListProps, type GridComic } from './ComicList';
export { ListScreen, Landing as ListLanding } from './ListScreen';
export { DownloadScreen } from './DownloadScreen';
export { GridList, END_REACHED_THRESHOLD, type GridListProps } from './GridList';
export {
  USER_LIBRARY_COMIC_TYPE_LIST_QUERY,
  useUserLibraryComicTypeListQuery,
  listVariables,
  type LibraryListComic,
  type UserComicTypeList,
  type UserComicTypeListEdge,
  type UserLibraryComicTypeListData,
  type UserLibraryComicTypeListInput,
  type UserLibraryComicTypeListVariables,
} from './listQuery';
export { EmptySearchIcon } from './EmptySearchIcon';
export { EmptyDownloadList } from './EmptyDownloadList';
export { emptyStateOf, DOWNLOADS_TITLE, type EmptyState } from './emptyState';
export {
  firstPageSize,
  listFilterOptions,
  listSortOptions,
  isFiltered,
  requestKey,
  PAGE_STEP,
} from './variables';
