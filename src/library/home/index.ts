export { LibraryScreen, type LibraryScreenProps } from './LibraryScreen';
export { Landing, type LandingProps } from './Landing';
export { ReadingSection, comicTitle, type ReadingSectionProps } from './ReadingSection';
export {
  USER_COMIC_COVER_LIST_QUERY,
  CONTINUE_READING_VARIABLES,
  READ_NEXT_VARIABLES,
  firstCover,
  useUserComicCoverList,
  useLazyUserComicCoverList,
  useUserContinueReadingQuery,
  useUserReadNext,
  type UserComicCover,
  type UserComicCoverListData,
  type UserComicCoverListVariables,
} from './userComicCoverList';
export { formatPageNumberByReadingOrientation, type PagedComic } from './formatPageNumber';
export { readingProgressBar } from './readingProgress';
export { readingProgress, type ReadingProgress } from './readingProgress';
