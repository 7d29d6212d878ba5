import type { ReactNode } from 'react';
import { Linking, Pressable } from 'react-native';

import { showAlert } from '../../platform/alert';

export interface LinkProps {
  /** The address opened outside the app. */
  url: string;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** Opens `url` in the system browser or the app registered for it. */
export async function openExternal(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      showAlert(`Don't know how to open this URL: ${url}`);
    }
  } catch {
    // A failure while asking or opening shows nothing.
  }
}

/** Makes its children a touch target that opens `url` outside the app. */
export function Link({ url, children, accessibilityLabel }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={() => void openExternal(url)}
    >
      {children}
    </Pressable>
  );
}
