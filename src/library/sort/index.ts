export { SortMenu, type SortMenuProps } from './SortMenu';
export { TextInputControler, type TextInputControlerProps } from './TextInputControler';
export { CheckIcon, FilterIcon, SortIcon } from './icons';
export {
  DEFAULT_SORT,
  POPOVER,
  SORT_OPTIONS,
  isSameSort,
  reportSort,
  type AnySort,
  type SortOption,
} from './sortOptions';
