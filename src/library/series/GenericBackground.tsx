import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const GENERIC_BACKGROUND_WIDTH = 110;
export const GENERIC_BACKGROUND_HEIGHT = 197;

export interface GenericBackgroundProps {
  /** Address of the placeholder cover. */
  uri: string;
  /** Laid over the placement; a `transform` here replaces the default tilt. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** One tilted placeholder cover, pinned to the top of a series tile and centred. */
export function GenericBackground({ uri, containerStyle }: GenericBackgroundProps) {
  return (
    <View pointerEvents="none" style={[styles.container, containerStyle]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.image}
          contentFit="contain"
          priority="high"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: GENERIC_BACKGROUND_WIDTH,
    height: GENERIC_BACKGROUND_HEIGHT,
    transform: [{ rotate: '5deg' }],
  },
  image: { width: '100%', height: '100%' },
});
