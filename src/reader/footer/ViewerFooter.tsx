import { Slider } from '@miblanchard/react-native-slider';
import { Image } from 'expo-image';
import { memo, useCallback, useDeferredValue, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronLeftIcon, ChevronRightIcon, palette } from '../../kit';
import {
  COMIC_PREVIEW_COVER_HEIGHT,
  COMIC_PREVIEW_COVER_WIDTH,
  OrientationTypes,
  ReadingOrientation,
  useGetOrientation,
} from '../../shell/constants';
import { FeatureFlags, useFeatureFlag } from '../../shell/flags';
import { NO_BROWSER_PAN } from '../canvas';
import type { ReaderPage } from '../comic';
import { useViewerContext } from '../state';
import { pageForSliderValue, pageIndexForSliderValue, sliderValueForPage } from './sliderPositions';

/** The preview's picture: the page's small image, its full image only when it has no small one. */
function previewSource(page: ReaderPage | undefined): string {
  if (!page) return '';
  return page.thumbnailUrl ?? page.url ?? '';
}

/** The reader's bottom bar: chevrons either side of the page slider. */
export function ViewerFooter() {
  const { comic, viewMode, isSmartPanelActivated, isLastPanel, pagination } = useViewerContext();
  const { currentPageIndex, lastPageIndex, paginate, updatePageIndex } = pagination;
  const orientation = useGetOrientation();
  const { isEnabled: isRightToLeftSliderEnabled } = useFeatureFlag(
    FeatureFlags.RIGHT_TO_LEFT_SLIDER,
  );
  // The bar follows a page turn in the drawing after the turned page: the page shows first.
  const pageIndex = useDeferredValue(currentPageIndex);
  const lastPanel = useRef(isLastPanel);
  lastPanel.current = isLastPanel;
  const back = useCallback(() => paginate(-1, lastPanel.current), [paginate]);
  const forward = useCallback(() => paginate(1, lastPanel.current), [paginate]);

  if (viewMode === 'IMMERSIVE' || isSmartPanelActivated) return null;
  return (
    <FooterBar
      pages={comic.pages}
      pageIndex={pageIndex}
      pageTotal={lastPageIndex + 1}
      mirrored={
        comic.readingOrientation === ReadingOrientation.RIGHT_TO_LEFT && isRightToLeftSliderEnabled
      }
      portrait={orientation === OrientationTypes.PORTRAIT}
      back={back}
      forward={forward}
      updatePageIndex={updatePageIndex}
    />
  );
}

interface FooterBarProps {
  pages: readonly ReaderPage[];
  pageIndex: number;
  pageTotal: number;
  mirrored: boolean;
  portrait: boolean;
  back: () => void;
  forward: () => void;
  updatePageIndex: (index: number) => void;
}

const FooterBar = memo(function FooterBar({
  pages,
  pageIndex,
  pageTotal,
  mirrored,
  portrait,
  back,
  forward,
  updatePageIndex,
}: FooterBarProps) {
  const [shownPage, setShownPage] = useState(pageIndex + 1);
  const [isSliding, setIsSliding] = useState(false);
  // A page turn resets the label in the same drawing: an effect would draw the bar twice.
  const [labelledIndex, setLabelledIndex] = useState(pageIndex);
  if (labelledIndex !== pageIndex) {
    setLabelledIndex(pageIndex);
    setShownPage(pageIndex + 1);
  }

  const hasPrevPage = pageIndex > 0;
  const hasNextPage = pageIndex < pageTotal - 1;
  const left = mirrored
    ? { onPress: forward, disabled: !hasNextPage, label: 'Next page' }
    : { onPress: back, disabled: !hasPrevPage, label: 'Previous page' };
  const right = mirrored
    ? { onPress: back, disabled: !hasPrevPage, label: 'Previous page' }
    : { onPress: forward, disabled: !hasNextPage, label: 'Next page' };

  const preview = previewSource(pages[shownPage - 1]);

  return (
    <View testID="ViewerFooter" style={[styles.bar, portrait ? styles.portrait : null]}>
      <ChevronButton {...left} Icon={ChevronLeftIcon} />
      <View style={[styles.slider, NO_BROWSER_PAN]} testID="ViewerFooterSlider">
        <Slider
          value={sliderValueForPage(shownPage, pageTotal, mirrored)}
          minimumValue={1}
          maximumValue={Math.max(pageTotal, 1)}
          step={1}
          trackClickable={false}
          animationType="timing"
          disabled={pageTotal <= 1}
          minimumTrackTintColor={palette.white}
          maximumTrackTintColor={palette.white}
          thumbTintColor={palette.white}
          trackStyle={styles.track}
          renderThumbComponent={() => <View testID="ViewerFooterThumb" style={styles.thumb} />}
          onSlidingStart={() => setIsSliding(true)}
          onValueChange={([value]) => setShownPage(pageForSliderValue(value, pageTotal, mirrored))}
          onSlidingComplete={([value]) => {
            setIsSliding(false);
            updatePageIndex(pageIndexForSliderValue(value, pageTotal, mirrored));
          }}
          renderAboveThumbComponent={() => (
            <View style={styles.aboveThumb} pointerEvents="none">
              {isSliding ? (
                <View shouldRasterizeIOS testID="ViewerFooterPreview">
                  <Image
                    source={preview ? { uri: preview } : null}
                    style={styles.preview}
                    contentFit="cover"
                    priority="normal"
                  />
                </View>
              ) : null}
              <Text style={styles.label}>{`${shownPage} of ${pageTotal}`}</Text>
            </View>
          )}
        />
      </View>
      <ChevronButton {...right} Icon={ChevronRightIcon} />
    </View>
  );
});

interface ChevronButtonProps {
  onPress: () => void;
  disabled: boolean;
  label: string;
  Icon: typeof ChevronLeftIcon;
}

/** A page step at one end of the bar. */
const ChevronButton = memo(function ChevronButton({
  onPress,
  disabled,
  label,
  Icon,
}: ChevronButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={disabled ? styles.disabled : null}
    >
      <Icon fill={palette.white} width={20} height={20} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 12,
    backgroundColor: palette.black,
  },
  portrait: { paddingVertical: 24, paddingHorizontal: 12 },
  disabled: { opacity: 0.4 },
  slider: { flex: 1, justifyContent: 'center' },
  track: { height: 2 },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.white },
  aboveThumb: {
    minWidth: 92,
    alignItems: 'center',
    gap: 4,
    padding: 4,
    borderRadius: 4,
    backgroundColor: palette.white,
    transform: [{ translateX: -46 }, { translateY: -24 }],
  },
  preview: { width: COMIC_PREVIEW_COVER_WIDTH, height: COMIC_PREVIEW_COVER_HEIGHT },
  label: {
    color: palette.black,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
