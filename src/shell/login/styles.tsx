import { Pressable, StyleSheet, View, type PressableProps, type ViewProps } from 'react-native';

import { palette } from '../../kit';

interface KindProps extends ViewProps {
  isTablet: boolean;
}

export function MainContainer({ isTablet, style, ...rest }: KindProps) {
  return (
    <View {...rest} style={[styles.main, isTablet ? styles.mainTablet : styles.mainPhone, style]} />
  );
}

export function CenterContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.center, style]} />;
}

export function MiddleContainer({ isTablet, style, ...rest }: KindProps) {
  return <View {...rest} style={[styles.middle, isTablet && styles.middleTablet, style]} />;
}

export function FooterContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.footer, style]} />;
}

export function SignInButton({ style, ...rest }: PressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={(state) => [
        styles.button,
        state.pressed && styles.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mainPhone: { paddingVertical: 100, paddingHorizontal: 62 },
  mainTablet: { paddingTop: 8, paddingRight: 8, paddingBottom: 46, paddingLeft: 16 },
  center: { flex: 1, width: 270, alignSelf: 'center' },
  middle: { gap: 48 },
  middleTablet: { marginTop: 84 },
  footer: { width: 270, alignSelf: 'center', gap: 16 },
  button: {
    height: 44,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: palette.gray[200],
  },
  pressed: { opacity: 0.8 },
});
