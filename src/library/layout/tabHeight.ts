import { Platform } from 'react-native';

import { IS_TABLET } from '../../shell/constants';

/** Height of the tab-button row for a device kind and platform. */
export function tabHeightFor(isTablet: boolean, os: string): number {
  if (isTablet) return 68;
  return os === 'android' ? 64 : 90;
}

/** Fixed when this unit loads; the floating bar and banner take up to twice this at the bottom. */
export const TAB_HEIGHT = tabHeightFor(IS_TABLET, Platform.OS);
