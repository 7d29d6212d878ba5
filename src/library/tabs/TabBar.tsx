import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { ResumeReadingBanner } from '../banner';
import { TAB_HEIGHT } from './tabHeight';

/** The floating bar: the resume banner over the tab buttons, in one blurred container. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <BlurView tint="light" intensity={50} style={styles.container} testID="TabBar">
      <ResumeReadingBanner {...props} />
      <BottomTabBar {...props} style={styles.buttons} />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: {
    height: TAB_HEIGHT,
    alignItems: 'center',
    backgroundColor: palette.whiteAlpha[900],
    elevation: 0,
    borderTopWidth: 0,
  },
});
