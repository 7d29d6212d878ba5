import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';

export interface UpdateProgressBarProps {
  receivedBytes: number;
  totalBytes: number;
}

/** "0" while the total is unknown, else the share received with two decimals. */
export function formatPercentage(receivedBytes: number, totalBytes: number): string {
  if (totalBytes === 0) return '0';
  return ((receivedBytes * 100) / totalBytes).toFixed(2);
}

/** The download progress of a mandatory update, at the bottom of the loading screen. */
export function UpdateProgressBar({ receivedBytes, totalBytes }: UpdateProgressBarProps) {
  const share = totalBytes > 0 ? Math.min(Math.max(receivedBytes / totalBytes, 0), 1) : 0;
  return (
    <View style={styles.strip} testID="UpdateProgressBar">
      <Text size="S" weight="Regular" color={palette.white}>
        {`${receivedBytes} / ${totalBytes} bytes (${formatPercentage(receivedBytes, totalBytes)}%)`}
      </Text>
      <View style={styles.track}>
        <View testID="UpdateProgressBarFill" style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text size="XS" weight="Regular" color={palette.white} style={styles.caption}>
        Upgrading you to a faster and better Orbo experience
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    marginHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: 4,
    marginTop: 8,
    backgroundColor: palette.gray[300],
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: palette.gray[600] },
  caption: { marginTop: 4 },
});
