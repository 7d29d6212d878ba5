import { deviceInfo } from '../../platform/device';

/** The device's unique identifier in lower case; undefined when the platform has none. */
export async function getDeviceUniqueId(): Promise<string | undefined> {
  try {
    const id = await deviceInfo.getUniqueId();
    return id ? id.toLowerCase() : undefined;
  } catch (error) {
    console.error('Error reading the device unique id', error);
    return undefined;
  }
}
