import { getDeviceType } from '../../platform/device';

/** Read once when this unit loads; layouts do not change kind while the app runs. */
export const IS_TABLET = getDeviceType() === 'Tablet';
