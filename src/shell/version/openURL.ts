import { Linking } from 'react-native';

/** Opens the URL when the system can; otherwise nothing happens and nothing is shown. */
export async function openURL(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    console.error('Error opening URL', error);
  }
}
