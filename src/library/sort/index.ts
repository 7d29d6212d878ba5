export { SortMenu, type SortMenuProps } from './SortMenu';
export { TextInputControler, type TextInputControlerProps } from './TextInputControler';
export { CheckIcon, FilterIcon, SearchIcon, SortIcon, type IconProps } from './icons';
export { DEFAULT_SORT, SORT_OPTIONS, isSameSort, type SortOption } from './sortOptions';
