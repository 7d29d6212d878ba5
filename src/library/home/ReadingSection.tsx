import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CoverImage, palette, Text } from '../../kit';
import { COMIC_COVER_WIDTH, IS_TABLET } from '../../shell/constants';
import { RouteName } from '../../shell/navigation';
import { readingProgress, readingProgressBar } from './readingProgress';
import {
  firstCover,
  useUserContinueReadingQuery,
  useUserReadNext,
  type UserComicCover,
  type UserComicCoverListData,
} from './userComicCoverList';

const CARD_HEIGHT = 197;
// Tablets centre the card's texts as well as the card.
const centred = IS_TABLET ? { textAlign: 'center' as const } : null;

export interface ReadingSectionProps {
  /** The library stack's navigation (the reader opens through the root it belongs to). */
  navigation?: unknown;
}

/** The title of a comic: its name, then "#" and its number when it has one. */
export function comicTitle(comic: Pick<UserComicCover, 'name' | 'comicNumber'>): string {
  const name = comic.name ?? '';
  return comic.comicNumber ? `${name} #${comic.comicNumber}` : name;
}

/** One comic to continue or to start, as a large card. */
export function ReadingSection(_props: ReadingSectionProps) {
  const navigation = useNavigation();
  const continueReading = useUserContinueReadingQuery({
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: false,
  });
  // A comic in progress that the cache already holds is on the card in the first drawing.
  const [shown, setShown] = useState<{ comic?: UserComicCover; isContinue: boolean }>(() => {
    const comic = continueReading.error ? undefined : firstCover(continueReading.data);
    return { comic, isContinue: comic !== undefined };
  });
  const [runReadNext] = useUserReadNext();
  // Each application of the rule gets a number, so a read-next answer that a newer
  // continue-reading answer has overtaken is dropped.
  const ruleRun = useRef(0);

  const applyRule = useCallback(
    (data: UserComicCoverListData | undefined) => {
      const run = ++ruleRun.current;
      const comic = firstCover(data);
      if (comic) {
        setShown({ comic, isContinue: true });
        return;
      }
      void runReadNext((next) => {
        if (run === ruleRun.current) setShown({ comic: firstCover(next), isContinue: false });
      });
    },
    [runReadNext],
  );

  // The first answer (a restored cache answers at once) applies the rule; so does each repeat
  // from the server on focus. A failed answer leaves the card as it was.
  const { data, error, refetch } = continueReading;
  const firstApplied = useRef(shown.comic !== undefined);
  useEffect(() => {
    if (firstApplied.current || !data || error) return;
    firstApplied.current = true;
    applyRule(data);
  }, [data, error, applyRule]);

  useFocusEffect(
    useCallback(() => {
      refetch().then(
        (answer) => {
          if (answer.data && !answer.error) applyRule(answer.data);
        },
        () => {},
      );
    }, [refetch, applyRule]),
  );

  const { comic, isContinue } = shown;
  if (!comic) return <View style={styles.empty} testID="ReadingSectionEmpty" />;

  const progress = readingProgress(comic);
  const openReader = () =>
    navigation.navigate(RouteName.ViewerStack, {
      screen: RouteName.ViewerScreen,
      params: { comicId: comic.comicTypeId },
    });

  return (
    <View style={styles.section}>
      <Pressable
        onPress={openReader}
        accessibilityRole="button"
        testID="ReadingCard"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <CoverImage uri={comic.image?.thumbnailUrl} fit="cover" style={styles.cover} />
        <View style={[styles.panel, IS_TABLET && styles.panelTablet]}>
          <Text
            size="XS"
            weight="Medium"
            color={palette.green[600]}
            style={[styles.label, centred]}
          >
            {isContinue ? 'CONTINUE READING' : 'READ NEXT'}
          </Text>
          <Text size="S" weight="Medium" style={centred}>
            {comicTitle(comic)}
          </Text>
          <Text size="XS" weight="Regular" numberOfLines={3} style={[styles.description, centred]}>
            {comic.description ?? ''}
          </Text>
          {isContinue ? (
            <View
              style={styles.track}
              testID="ReadingProgressTrack"
              {...readingProgressBar(progress.percent)}
            >
              <View
                style={[styles.fill, { width: `${progress.percent}%` }]}
                testID="ReadingProgressFill"
              />
            </View>
          ) : null}
          <Text
            size="XS"
            weight="Regular"
            color={palette.gray[500]}
            style={[styles.pageLine, centred]}
          >
            {isContinue ? `${progress.pagesLeft} pages left` : `${progress.pageCount} pages`}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 24 },
  section: { width: '100%', maxWidth: 504, alignSelf: 'center', marginBottom: 36 },
  card: { flexDirection: 'row', height: CARD_HEIGHT },
  pressed: { opacity: 0.8 },
  cover: {
    width: COMIC_COVER_WIDTH,
    height: CARD_HEIGHT,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: palette.gray[100],
  },
  panel: {
    flex: 1,
    backgroundColor: palette.gray[50],
    padding: 12,
    justifyContent: 'center',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  panelTablet: { alignItems: 'center' },
  label: { marginBottom: 12 },
  description: { marginTop: 4 },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.gray[200],
    marginTop: 12,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: palette.gray[400] },
  pageLine: { marginTop: 12 },
});
