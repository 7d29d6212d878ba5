import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

/**
 * The hosts of anchored popup menus and bottom-sheet modals, around the signed-in frame only:
 * the login screen presents neither, and on web their code (the sheets bring the animation
 * library) loads with the signed-in part, after the login screen.
 */
export function SignedInHosts({ children }: { children: ReactNode }) {
  return (
    <MenuProvider>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </MenuProvider>
  );
}
