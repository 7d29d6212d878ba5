import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import {
  AMPLITUDE_SOURCE_APP,
  IS_TABLET,
  OrientationTypes,
  useGetOrientation,
} from '../../shell/constants';
import { FeatureFlags, useFeatureFlag } from '../../shell/flags';
import { ViewerMode } from '../modes';
import { ReadingModesTooltip, useOrientationChange, ViewerModePopUpMenuIcon } from '../tooltip';
import { useViewerControls } from '../state';
import { getMenuPosition } from './getMenuPosition';
import { MenuItemButton } from './MenuItemButton';
import { ViewerModeGuideReadingIcon } from './ViewerModeGuideReadingIcon';
import { ViewerModeSinglePageIcon } from './ViewerModeSinglePageIcon';
import { ViewerModeVerticalScrollIcon } from './ViewerModeVerticalScrollIcon';

interface Entry {
  label: string;
  mode: ViewerMode;
  Icon: ComponentType<SvgProps>;
}

const SINGLE: Entry = {
  label: 'Single Page',
  mode: ViewerMode.SINGLE,
  Icon: ViewerModeSinglePageIcon,
};
const GUIDED: Entry = {
  label: 'Guided Reading',
  mode: ViewerMode.GUIDED,
  Icon: ViewerModeGuideReadingIcon,
};
const VERTICAL: Entry = {
  label: 'Vertical Scroll',
  mode: ViewerMode.VERTICAL,
  Icon: ViewerModeVerticalScrollIcon,
};

/** The entries offered, in order. */
export function menuEntries(isLandscapeTablet: boolean, isVerticalScrollEnabled: boolean): Entry[] {
  return [
    SINGLE,
    ...(isLandscapeTablet ? [] : [GUIDED]),
    ...(isVerticalScrollEnabled ? [VERTICAL] : []),
  ];
}

/** The reading-mode button of the top bar and the menu it opens. */
export function ViewerModePopUpMenu() {
  const {
    viewerMode,
    updateViewerMode,
    isSmartPanelActivated,
    toggleSmartPanelActivated,
    comic,
    getPagination,
  } = useViewerControls();
  const { isEnabled: isVerticalScrollEnabled } = useFeatureFlag(FeatureFlags.VERTICAL_SCROLLING);
  const { width: windowWidth } = useWindowDimensions();
  const orientation = useGetOrientation();
  const isLandscapeTablet = IS_TABLET && orientation === OrientationTypes.LANDSCAPE;

  const buttonRef = useRef<View>(null);
  const [isMenuShown, setIsMenuShown] = useState(false);
  const [position, setPosition] = useState({ x: 0, y: 0 });

  const measurePopUpButtonPosition = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const button = buttonRef.current;
        if (!button) {
          resolve(false);
          return;
        }
        button.measureInWindow((x, y, width, height) => {
          if (!width && !height) {
            resolve(false);
            return;
          }
          setPosition({ x, y });
          resolve(true);
        });
      }),
    [],
  );

  const handleOpenMenu = useCallback(async () => {
    if (await measurePopUpButtonPosition()) setIsMenuShown(true);
  }, [measurePopUpButtonPosition]);

  useOrientationChange(() => {
    void measurePopUpButtonPosition();
  });

  // No guided reading on a landscape tablet: fall back to single page, and keep that choice.
  useEffect(() => {
    if (!isLandscapeTablet || !isSmartPanelActivated) return;
    updateViewerMode(ViewerMode.SINGLE);
    toggleSmartPanelActivated();
    // Only the two states decide; the operations change with every redraw of the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLandscapeTablet, isSmartPanelActivated]);

  const handleSelect = (mode: ViewerMode) => {
    setIsMenuShown(false);
    if (mode === viewerMode) return;
    const page = comic.pages[getPagination().currentPageIndex];
    ampli.readerViewModeChanged({
      comic_type_id: comic.comicTypeId,
      comic_type_name: comic.name,
      page_id: page?.id,
      page_number: page?.pageNumber,
      // Before the saved mode is restored there is none: reported as the empty text.
      from_mode: viewerMode ?? '',
      to_mode: mode,
      source_app: AMPLITUDE_SOURCE_APP,
    });
    updateViewerMode(mode);
    const wantsGuided = mode === ViewerMode.GUIDED;
    if (wantsGuided !== isSmartPanelActivated) toggleSmartPanelActivated();
  };

  const entries = menuEntries(isLandscapeTablet, isVerticalScrollEnabled);
  const { top, left } = getMenuPosition(position.x, position.y, windowWidth);

  return (
    <>
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel="Reading modes"
        onPress={handleOpenMenu}
        hitSlop={8}
        collapsable={false}
      >
        <ViewerModePopUpMenuIcon fill={palette.white} width={24} height={24} />
      </Pressable>
      <ReadingModesTooltip
        enabled={isVerticalScrollEnabled}
        targetRef={buttonRef}
        targetClone={<ViewerModePopUpMenuIcon fill={palette.white} width={24} height={24} />}
        onPressTarget={handleOpenMenu}
      />
      <Modal
        transparent
        visible={isMenuShown}
        animationType="fade"
        supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
        onRequestClose={() => setIsMenuShown(false)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Close menu"
          onPress={() => setIsMenuShown(false)}
        />
        <View accessibilityRole="menu" testID="ViewerModeMenu" style={[styles.box, { top, left }]}>
          {entries.map((entry, index) => (
            <MenuItemButton
              key={entry.mode}
              label={entry.label}
              Icon={entry.Icon}
              isSelected={entry.mode === viewerMode}
              isLastItem={index === entries.length - 1}
              onClick={() => handleSelect(entry.mode)}
            />
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 206,
    maxWidth: 300,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
