export { FeatureFlags, FEATURE_FLAG_TREATMENTS, type FeatureFlag } from './featureFlags';
export {
  defaultConfig,
  destroy,
  getClient,
  initialize,
  initializeInTurn,
  isSplitIoReady,
  updateConfigs,
  type FlagClient,
  type FlagSdkConfig,
} from './splitio';
export {
  FeatureFlagsProvider,
  useFeatureFlag,
  useFeatureFlagsContext,
  type FeatureFlagsContextValue,
} from './FeatureFlagsProvider';
