// Phones hold the analytics SDK in their one bundle; the web build loads it apart (sdk.web.ts).
import * as amplitude from '@amplitude/analytics-react-native';

export type AmplitudeSdk = typeof amplitude;

export function loadAmplitudeSdk(): Promise<AmplitudeSdk> {
  return Promise.resolve(amplitude);
}
