import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { JediTheCatInABox } from '../empty';

export interface EmptyListProps {
  /** The illustration; the cat in the box when absent. */
  icon?: ReactNode;
  /** The text under it; "No matching comics found." when absent. */
  subtitle?: string;
  /** An element under the text. */
  footer?: ReactNode;
}

/** The series view's empty state: an illustration and one line, no title. */
export function EmptyList({ icon, subtitle, footer }: EmptyListProps) {
  return (
    <View style={styles.container} testID="SeriesEmptyList">
      {icon ?? <JediTheCatInABox />}
      <Text size="S" weight="Regular" color={palette.gray[600]} style={styles.subtitle}>
        {subtitle ?? 'No matching comics found.'}
      </Text>
      {footer ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  subtitle: { marginTop: 48, textAlign: 'center' },
});
