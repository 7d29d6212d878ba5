export { CodePushProvider, useCodePush, type CodePushState } from './CodePushProvider';
export {
  UpdateProgressBar,
  formatPercentage,
  type UpdateProgressBarProps,
} from './UpdateProgressBar';
