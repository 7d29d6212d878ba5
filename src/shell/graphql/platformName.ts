import { Platform } from 'react-native';

/** "android", "ios" or, in the web build, "web". */
export function platformName(): string {
  return Platform.OS;
}
