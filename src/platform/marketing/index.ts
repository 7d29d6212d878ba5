/*
 * Passes the contact key straight on to the native marketing SDK.
 */
import MCReactModule from 'react-native-marketingcloudsdk';

import type { Marketing } from './types';

export const marketing: Marketing = {
  setContactKey: (contactKey) => MCReactModule.setContactKey(contactKey),
};

export type { Marketing } from './types';
