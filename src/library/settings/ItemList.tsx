import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';

export interface ItemListItem {
  label: string;
  content?: ReactNode;
}

export interface ItemListProps {
  title: string;
  items: ItemListItem[];
}

/** A titled section of rows, a separator between consecutive rows. */
export function ItemList({ title, items }: ItemListProps) {
  return (
    <View>
      <Text size="S" weight="Medium" style={styles.title}>
        {title}
      </Text>
      {items.map(({ label, content }, index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.separator} testID="ItemListSeparator" /> : null}
          <View style={styles.row}>
            <Text size="S" weight="Regular" style={styles.label}>
              {label}
            </Text>
            {content}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  label: { flex: 1 },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: palette.gray[200] },
});
