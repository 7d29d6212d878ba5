import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';

import { BottomSheetModalProvider } from './sheetHost';

/**
 * The gesture root and the hosts of anchored popup menus and bottom-sheet modals, around the
 * signed-in frame only: the login screen uses none of them, and on web their code (the sheets
 * bring the animation library) loads with the signed-in part, after the login screen.
 */
export function SignedInHosts({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* Android's back closes an open menu before it leaves the screen. */}
      <MenuProvider backHandler>
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </MenuProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
