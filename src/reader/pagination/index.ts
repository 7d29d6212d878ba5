export {
  useComicPagination,
  type ComicPagination,
  type ComicPaginationOptions,
} from './useComicPagination';
export {
  USER_CURRENT_PAGE,
  useUserCurrentPage,
  type UserCurrentPageData,
  type UserCurrentPageVariables,
} from './userCurrentPage';
export type { Direction } from './steps';
