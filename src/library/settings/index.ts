export { SettingsNavigator } from './SettingsNavigator';
export { SettingsScreen } from './SettingsScreen';
export {
  Landing as SettingsLanding,
  SETTINGS_LINKS,
  type LandingProps as SettingsLandingProps,
} from './Landing';
export { ItemList, type ItemListProps, type ItemListItem } from './ItemList';
export { Link, openExternal, type LinkProps } from './Link';
export { ExternalLinkIcon, type ExternalLinkIconProps } from './ExternalLinkIcon';
export { Switch, SWITCH_SLIDE_MS, type SwitchProps } from './Switch';
export { signOut, SIGN_OUT_ERROR } from './signOut';
