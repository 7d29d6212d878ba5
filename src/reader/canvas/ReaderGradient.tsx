import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';

/** The dark vertical gradient that every reading canvas stands on; a page turn leaves it be. */
export const ReaderGradient = memo(function ReaderGradient() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[palette.gray[900], palette.black, palette.gray[900]]}
      style={StyleSheet.absoluteFill}
    />
  );
});
