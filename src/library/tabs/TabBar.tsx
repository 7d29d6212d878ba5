import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { palette } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { ResumeReadingBanner } from '../banner';
import { TAB_HEIGHT } from '../layout';

export const TABLET_BUTTON_WIDTH = 100;

/** The floating bar: the resume banner over the tab buttons, in one blurred container. */
function FloatingTabBar(props: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  // Tablet buttons are at most TABLET_BUTTON_WIDTH wide: the row keeps them together in the middle.
  const spare = IS_TABLET
    ? Math.max(width - props.state.routes.length * TABLET_BUTTON_WIDTH, 0)
    : 0;
  const rowStyle = [styles.buttons, { paddingHorizontal: spare / 2 }];
  // The kit's bar takes its look from the focused tab's options only.
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => [
      key,
      { ...descriptor, options: { ...descriptor.options, tabBarStyle: rowStyle } },
    ]),
  );
  return (
    <BlurView tint="light" intensity={50} style={styles.container} testID="TabBar">
      <ResumeReadingBanner {...props} />
      <BottomTabBar {...props} descriptors={descriptors} style={rowStyle} />
    </BlurView>
  );
}

type Insets = BottomTabBarProps['insets'];
const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

// The tab view draws its bar again on its own updates (the end of a tab switch's animation, for
// one) with a fresh insets object and nothing else changed: the bar and its banner skip those.
export const TabBar = memo(
  FloatingTabBar,
  (previous, next) =>
    previous.state === next.state &&
    previous.descriptors === next.descriptors &&
    previous.navigation === next.navigation &&
    sameInsets(previous.insets, next.insets),
);

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: {
    height: TAB_HEIGHT,
    backgroundColor: palette.whiteAlpha[900],
    elevation: 0,
    borderTopWidth: 0,
  },
});
