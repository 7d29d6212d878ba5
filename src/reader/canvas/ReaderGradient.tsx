import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';

/** The dark vertical gradient that every reading canvas stands on. */
export function ReaderGradient() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[palette.gray[900], palette.black, palette.gray[900]]}
      style={StyleSheet.absoluteFill}
    />
  );
}
