import { ActivityIndicator, StyleSheet } from 'react-native';

import { AngleGradient, palette } from '../../kit';
import { BRAND_GRADIENT } from '../login/brandGradient';
import { UpdateProgressBar } from '../updates';
import { Screen } from './Screen';

export interface LoadingScreenProps {
  /** A mandatory update is installing: its progress shows at the bottom. */
  updating: boolean;
  receivedBytes: number;
  totalBytes: number;
}

/** Shown in place of the navigation root while the session is being established. */
export function LoadingScreen({ updating, receivedBytes, totalBytes }: LoadingScreenProps) {
  return (
    <AngleGradient {...BRAND_GRADIENT} style={styles.fill}>
      <Screen withInsets style={styles.centred} testID="LoadingScreen">
        <ActivityIndicator size="large" color={palette.white} />
        {updating && <UpdateProgressBar receivedBytes={receivedBytes} totalBytes={totalBytes} />}
      </Screen>
    </AngleGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
