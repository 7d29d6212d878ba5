export {
  EmptyList,
  EMPTY_LIBRARY_TITLE,
  EMPTY_LIBRARY_SUBTITLE,
  type EmptyListProps,
} from './EmptyList';
export { JediTheCatInABox } from './JediTheCatInABox';
