import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, Text } from '../../kit';
import { settings } from '../../platform/settings';
import { COMIC_COVER_HEIGHT, COMIC_COVER_WIDTH } from '../../shell/constants';
import { RouteName } from '../../shell/navigation';
import { GenericBackground } from './GenericBackground';
import type { UserComicSeriesEdge } from './seriesQuery';

const SERIES_PICTURE_WIDTH = 112;

/** The part of a navigation handle a tile needs: opening the comic grid of the library stack. */
export interface SeriesNavigation {
  navigate: (
    route: typeof RouteName.ListScreen,
    params: { headerTitle: string; filterOptions: { comicSeriesId: string } },
  ) => void;
}

export interface SeriesCoverProps {
  /** One edge of the series list. */
  series: UserComicSeriesEdge;
  /** The series view's navigation handle. */
  navigation: SeriesNavigation;
  /** Layout additions of the grid, after the tile's own. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** One series tile: two tilted placeholders, the series picture over them, and the name. */
export function SeriesCover({ series, navigation, containerStyle }: SeriesCoverProps) {
  const { comicSeriesId, name } = series.node;
  const thumbnail = series.node.images?.[0]?.thumbnailUrl;
  const open = () =>
    navigation.navigate(RouteName.ListScreen, {
      headerTitle: name,
      filterOptions: { comicSeriesId },
    });

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`SeriesCover-${comicSeriesId}`}
      style={[styles.tile, containerStyle]}
    >
      <View style={styles.covers}>
        <GenericBackground uri={settings.placeholderCover1} />
        <GenericBackground uri={settings.placeholderCover2} containerStyle={styles.tiltedBack} />
        {thumbnail ? (
          <Image
            source={{ uri: thumbnail }}
            style={styles.picture}
            contentFit="contain"
            priority="high"
            testID="SeriesCoverPicture"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Text size="XS" weight="Regular" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: COMIC_COVER_WIDTH, gap: 4 },
  covers: {
    width: COMIC_COVER_WIDTH,
    height: COMIC_COVER_HEIGHT,
    alignItems: 'center',
  },
  tiltedBack: { transform: [{ rotate: '-5deg' }] },
  picture: { width: SERIES_PICTURE_WIDTH, height: COMIC_COVER_HEIGHT },
  name: { textAlign: 'center', color: palette.gray[900] },
});
