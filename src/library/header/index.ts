export {
  Header,
  headerTitleOf,
  DEFAULT_GO_BACK_TITLE,
  type HeaderProps,
  type HeaderNavigation,
  type GoBackIconProps,
} from './Header';
export { OrboIcon } from './OrboIcon';
