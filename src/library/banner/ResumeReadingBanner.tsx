import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoverImage, DotIcon, palette, Text } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { RouteName } from '../../shell/navigation';
import { firstCover, readingProgress, useUserContinueReadingQuery } from '../home';
import { BANNER_HEIGHT } from '../layout';
import { BookFlippingIcon } from './BookFlippingIcon';

export type ResumeReadingBannerProps = Pick<BottomTabBarProps, 'state' | 'navigation'> &
  Partial<Pick<BottomTabBarProps, 'descriptors'>>;

/** "Issue #7" or "Graphic Novel #2"; empty for a comic without a number. */
export function comicKindAndNumber(comic: {
  comicNumber?: string | null;
  isGraphicNovel?: boolean | null;
}): string {
  if (!comic.comicNumber) return '';
  return `${comic.isGraphicNovel ? 'Graphic Novel' : 'Issue'} #${comic.comicNumber}`;
}

/** The comic in progress viewed last, with its pages left and a way back into it. */
export function ResumeReadingBanner({ state, navigation }: ResumeReadingBannerProps) {
  const { data, refetch } = useUserContinueReadingQuery();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The first showing already asks the server (cache-and-network); later focuses of the frame,
  // as on the reader's closing, ask again.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      refetch().catch(() => {});
    }, [refetch]),
  );

  const selected = state.index;
  const shownTab = useRef(selected);
  useEffect(() => {
    if (shownTab.current === selected) return;
    shownTab.current = selected;
    refetch().catch(() => {});
  }, [selected, refetch]);

  const comic = firstCover(data);
  if (!comic) return null;

  const { pagesLeft } = readingProgress(comic);
  const kind = comicKindAndNumber(comic);
  const landscape = width > height;
  const openReader = () =>
    navigation.navigate(RouteName.ViewerStack, {
      screen: RouteName.ViewerScreen,
      params: { comicId: comic.comicTypeId },
    });

  return (
    <View
      style={[styles.strip, landscape && { paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="ResumeReadingBanner"
    >
      <View style={[styles.row, IS_TABLET && styles.rowTablet]}>
        <View style={styles.details}>
          <CoverImage uri={comic.image?.thumbnailUrl} fit="contain" style={styles.thumbnail} />
          <View style={styles.texts}>
            <Text size="S" weight="Regular" color={palette.gray[800]} numberOfLines={1}>
              {comic.name ?? ''}
            </Text>
            <View style={styles.line}>
              {kind ? (
                <>
                  <Text size="XS" weight="Regular" color={palette.gray[500]}>
                    {kind}
                  </Text>
                  <DotIcon width={6} height={6} fill={palette.gray[500]} style={styles.dot} />
                </>
              ) : null}
              <Text size="XS" weight="Regular" color={palette.gray[500]}>
                {`${pagesLeft} pages left`}
              </Text>
            </View>
          </View>
        </View>
        <Pressable
          onPress={openReader}
          accessibilityRole="button"
          style={({ pressed }) => [styles.resume, pressed && styles.pressed]}
        >
          <BookFlippingIcon />
          <Text size="XS" weight="Medium" color={palette.gray[800]}>
            Resume
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    height: BANNER_HEIGHT,
    backgroundColor: palette.whiteAlpha[900],
    borderTopWidth: 0.3,
    borderTopColor: palette.gray[200],
    alignItems: 'center',
  },
  row: {
    width: '100%',
    height: BANNER_HEIGHT,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTablet: { maxWidth: 377 },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbnail: { width: 25, height: 40, borderRadius: 3 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginHorizontal: 4 },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: palette.gray[800],
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  pressed: { opacity: 0.8 },
});
