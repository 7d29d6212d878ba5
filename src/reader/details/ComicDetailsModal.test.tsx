/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  hardwareBackListenerCount,
  pressHardwareBack,
} from '../../shell/sheets/testing/hardwareBack';
import { ComicDetailsModal } from './ComicDetailsModal';

// Jest lifts this call above the imports, so the factory has to load its fake with require. The
// same module also supplies pressHardwareBack and hardwareBackListenerCount, so the test presses
// the very back button the sheet registers with.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('../../shell/sheets/testing/hardwareBack').hardwareBackFake,
}));
jest.mock('@gorhom/bottom-sheet', () =>
  require('../../shell/sheets/testing/presentableSheet').presentableSheetMock(),
);

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
const inApp = (children: ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

describe('hardware back while a sheet is open', () => {
  it('dismisses the sheet and nothing else, then leaves back to the screen', () => {
    const sheet = createRef<BottomSheetModal>();
    const onDismiss = jest.fn();
    render(
      inApp(
        <ComicDetailsModal innerRef={sheet} onDismiss={onDismiss}>
          {null}
        </ComicDetailsModal>,
      ),
    );
    // False means no listener took the press. A mounted sheet that was never presented must not
    // hold the back button.
    expect(pressHardwareBack()).toBe(false);

    act(() => sheet.current!.present());
    expect(pressHardwareBack()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Closed: back belongs to the navigation again.
    expect(pressHardwareBack()).toBe(false);
    // The false result above could also come from a listener that stays registered and declines,
    // so the count proves it was removed.
    expect(hardwareBackListenerCount()).toBe(0);
  });

  it('lets go of back when the sheet goes away while open', () => {
    const sheet = createRef<BottomSheetModal>();
    const view = render(inApp(<ComicDetailsModal innerRef={sheet}>{null}</ComicDetailsModal>));
    act(() => sheet.current!.present());
    // Unmounting gives the sheet no dismissal of its own, so only the cleanup of the back handling
    // can bring the count to zero.
    view.unmount();
    expect(hardwareBackListenerCount()).toBe(0);
  });
});
