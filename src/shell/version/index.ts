export { isAppVersionCompatible, VersionFormatError } from './isAppVersionCompatible';
export {
  APP_MINIMUM_VERSION_QUERY,
  SupportedClients,
  useAppMinimumVersionLazyQuery,
  type MinimumVersionData,
  type MinimumVersionVariables,
} from './minimumVersionQuery';
export { openURL } from './openURL';
export { getStoreLink } from './storeLink';
export { UpdateAppModal } from './UpdateAppModal';
export { useUpdateRequired } from './useUpdateRequired';
