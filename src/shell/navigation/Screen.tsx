import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenProps extends ViewProps {
  /** Pad by the safe-area insets: top and bottom always, left and right in landscape. */
  withInsets?: boolean;
}

/** The layout view of every screen. */
export function Screen({ withInsets = false, style, children, ...rest }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const padding = withInsets
    ? {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: landscape ? insets.left : 0,
        paddingRight: landscape ? insets.right : 0,
      }
    : noPadding;
  return (
    <View {...rest} style={[styles.screen, padding, style]}>
      {children}
    </View>
  );
}

const noPadding = { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
