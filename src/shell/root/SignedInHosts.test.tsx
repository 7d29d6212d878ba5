/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  Menu,
  MenuOption,
  MenuOptions,
  MenuTrigger,
  withMenuContext,
  type MenuContext,
} from 'react-native-popup-menu';

import { pressHardwareBack } from '../sheets/testing/hardwareBack';
import { SignedInHosts } from './SignedInHosts';

// Replacing the whole module sends the menu host's back listener into the list that
// pressHardwareBack walks. The factory requires the fake itself because jest hoists mocks above
// the imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('../sheets/testing/hardwareBack').hardwareBackFake,
}));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The menu's options appear only after layout, which Jest never runs: ask the host instead.
const host: { ctx?: MenuContext } = {};
/**
 * Each render stores the current menu context, so the test can open and query menus from outside
 * the tree.
 */
const HostProbe = withMenuContext(({ ctx }: { ctx: MenuContext }) => {
  host.ctx = ctx;
  return null;
});

it('closes an open popup menu on hardware back before anything else', async () => {
  render(
    <SignedInHosts>
      <HostProbe />
      <Menu name="sort">
        <MenuTrigger>
          <Text>Sort</Text>
        </MenuTrigger>
        <MenuOptions>
          <MenuOption text="Newest" />
        </MenuOptions>
      </Menu>
    </SignedInHosts>,
  );
  // The argument must match the name given to Menu above.
  await act(() => host.ctx!.menuActions.openMenu('sort'));
  expect(host.ctx!.menuActions.isMenuOpen()).toBe(true);

  // Carries the result out of the act callback; true means a listener consumed the press.
  let handled = false;
  await act(async () => {
    handled = pressHardwareBack();
  });
  expect(handled).toBe(true);
  expect(host.ctx!.menuActions.isMenuOpen()).toBe(false);
});
