import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { JediTheCatInABox } from './JediTheCatInABox';

export const EMPTY_LIBRARY_TITLE = 'Your Library is empty';
export const EMPTY_LIBRARY_SUBTITLE =
  'Comics you purchase on Orbo Comics website will automatically appear in your Library.';

export interface EmptyListProps {
  /** The illustration; the cat in the box when absent. */
  icon?: ReactNode | null;
  /** The title; the empty text is shown empty, the default stands in only when absent. */
  title?: string | null;
  /** The text under the title; as for `title`. */
  subtitle?: string | null;
  /** An element under the subtitle. */
  footer?: ReactNode | null;
}

/** What stands in place of a list with nothing to show. */
export function EmptyList({ icon, title, subtitle, footer }: EmptyListProps) {
  return (
    <View style={styles.container} testID="EmptyList">
      {icon ?? <JediTheCatInABox />}
      <View style={styles.texts}>
        <Text size="S" weight="Medium" color={palette.gray[600]} style={styles.centred}>
          {title ?? EMPTY_LIBRARY_TITLE}
        </Text>
        <Text size="S" weight="Regular" color={palette.gray[600]} style={styles.centred}>
          {subtitle ?? EMPTY_LIBRARY_SUBTITLE}
        </Text>
        {footer ?? null}
      </View>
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
  texts: { marginTop: 48, alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});
