// The web build fetches the analytics SDK as a part of its own once the first screens are up;
// the wrapper asks again when a fetch fails, and its calls wait for it in order.
import { whenQuiet } from '../../../platform/idle';
import type { AmplitudeSdk } from './sdk';

export function loadAmplitudeSdk(): Promise<AmplitudeSdk> {
  return whenQuiet().then(() => import('@amplitude/analytics-react-native'));
}
