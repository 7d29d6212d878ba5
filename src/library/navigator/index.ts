// The header is a leaf of its own (../header): the screens this navigator holds draw it too.
export {
  Header,
  headerTitleOf,
  DEFAULT_GO_BACK_TITLE,
  OrboIcon,
  type HeaderProps,
  type HeaderNavigation,
  type GoBackIconProps,
} from '../header';
export { LibraryNavigator, SearchShortcut } from './LibraryNavigator';
