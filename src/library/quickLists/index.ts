export {
  QuickListsSection,
  IconButton,
  type IconButtonProps,
  type QuickListsSectionProps,
} from './QuickListsSection';
export {
  MoreSection,
  CategoryButton,
  type CategoryButtonProps,
  type MoreSectionProps,
} from './MoreSection';
export {
  QUICK_LISTS_TYPES,
  QUICK_LISTS_PRESETS,
  presetParams,
  type QuickListType,
  type QuickListPreset,
} from './presets';
export { CartIcon, UnreadBookIcon, ClockIcon, ComicIcon, SerieIcon, NovelIcon } from './icons';
