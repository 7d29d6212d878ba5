/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { pressHardwareBack } from '../../shell/sheets/testing/hardwareBack';
import { FilterMenu } from './FilterMenu';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The fake
// comes from the same module as pressHardwareBack.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('../../shell/sheets/testing/hardwareBack').hardwareBackFake,
}));
jest.mock('@gorhom/bottom-sheet', () =>
  require('../../shell/sheets/testing/presentableSheet').presentableSheetMock(),
);
// The sheet's content is beside the point here.
jest.mock('./FilterNavigator', () => ({ FilterNavigator: () => null }));

it('closes the open filter sheet on hardware back, and leaves back alone once closed', () => {
  const sheet = createRef<BottomSheetModal>();
  render(<FilterMenu filterRef={sheet} />);
  act(() => sheet.current!.present());
  // The spy still calls the real method, so the first press does close the sheet and the second
  // one finds it closed. That is why the second press must go unhandled.
  const dismiss = jest.spyOn(sheet.current!, 'dismiss');
  expect(pressHardwareBack()).toBe(true);
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(pressHardwareBack()).toBe(false);
});
