import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { palette, Text } from '../../kit';
import {
  BookOpenIcon,
  DeleteAlertIcon,
  DotsHorizontalIcon,
  FileDownloadIcon,
  Share,
} from './icons';

export interface CoverMenuProps {
  /** Whether the comic has an offline copy: the last entry removes it, else downloads. */
  isDownloaded: boolean;
  onViewDetails: () => void;
  onRecommend: () => void;
  onRemoveDownload: () => void;
  onDownload: () => void;
}

function Entry({
  label,
  icon,
  color = palette.gray[800],
  onSelect,
  separator = StyleSheet.hairlineWidth,
}: {
  label: string;
  icon: ReactNode;
  color?: string;
  onSelect: () => void;
  separator?: number;
}) {
  return (
    <MenuOption
      onSelect={onSelect}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      customStyles={{ optionWrapper: [styles.entry, { borderTopWidth: separator }] }}
    >
      <View style={styles.row}>
        <Text size="S" weight="Light" color={color}>
          {label}
        </Text>
        {icon}
      </View>
    </MenuOption>
  );
}

/** The tile's overflow menu: details, recommend, and download or remove. */
export function CoverMenu({
  isDownloaded,
  onViewDetails,
  onRecommend,
  onRemoveDownload,
  onDownload,
}: CoverMenuProps) {
  return (
    <Menu renderer={renderers.Popover} rendererProps={POPOVER}>
      <MenuTrigger
        testID="ComicCoverMenu"
        accessibilityRole="button"
        accessibilityLabel="More"
        customStyles={TRIGGER}
      >
        <DotsHorizontalIcon />
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={styles.options}>
        <Entry
          label="View Book Details"
          icon={<BookOpenIcon width={20} height={20} />}
          onSelect={onViewDetails}
          separator={0}
        />
        <Entry
          label="Recommend Book"
          icon={<Share width={20} height={20} />}
          onSelect={onRecommend}
        />
        {isDownloaded ? (
          <Entry
            label="Remove Download"
            color={palette.red[500]}
            icon={<DeleteAlertIcon fill={palette.red[500]} />}
            onSelect={onRemoveDownload}
            separator={4}
          />
        ) : (
          <Entry label="Download" icon={<FileDownloadIcon />} onSelect={onDownload} />
        )}
      </MenuOptions>
    </Menu>
  );
}

const POPOVER = { placement: 'bottom', anchorStyle: { opacity: 0 } } as const;
const TRIGGER = { triggerWrapper: { paddingVertical: 2, paddingLeft: 2 } };

const styles = StyleSheet.create({
  options: {
    width: 206,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray[200],
    borderRadius: 8,
    shadowOpacity: 0,
    elevation: 0,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  entry: { borderTopColor: palette.gray[200], paddingVertical: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
