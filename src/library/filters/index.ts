export { FilterMenu, type FilterMenuProps } from './FilterMenu';
export { FilterMenuBackdrop, FILTER_SHEET } from './FilterMenuBackdrop';
export { FilterNavigator } from './FilterNavigator';
export type { FilterStackParamList } from './types';
export { Filter } from './Filter';
export { FilterOptions, type FilterOptionsProps } from './FilterOptions';
export {
  FiltersOptions,
  AGE_RANGES,
  type FilterKindOption,
  type FilterScreenName,
} from './FiltersOptions';
export {
  USER_LIBRARY_COMIC_ARTISTS,
  USER_LIBRARY_COMIC_SERIES,
  USER_LIBRARY_COMIC_WRITERS,
} from './queries';
