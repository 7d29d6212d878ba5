import type { RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { FeatureFlags, useFeatureFlag } from '../../shell/flags';
import { RouteName, Screen, type ViewerStackParamList } from '../../shell/navigation';
import {
  inReadingOrder,
  prepareComic,
  toServerComic,
  useUserLibraryComicTypeQuery,
  type ReaderComic,
  type ServerComic,
} from '../comic';
import { ComicDownloadProvider } from '../download';
import { XIcon } from '../downloadButton';
import { TOP_BAR_HEIGHT } from '../modes';
import { fileDownloadService } from '../offline';
import { ReaderParts } from './ReaderParts';
import type { ViewerNavigation } from './ViewerNavigation';
import { ViewerProvider } from './ViewerProvider';

export interface ViewerProps {
  route: Pick<RouteProp<ViewerStackParamList, typeof RouteName.ViewerScreen>, 'params' | 'name'>;
  navigation: ViewerNavigation;
}

function leave(navigation: ViewerNavigation) {
  if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
  else navigation.navigate?.(RouteName.HomeTab);
}

/** The comic's offline copy when it has a readable one. */
function readCopy(comicId: string): ReaderComic | undefined {
  try {
    return fileDownloadService.isDownloaded(comicId)
      ? fileDownloadService.readFile(comicId)
      : undefined;
  } catch (error) {
    console.error(`Offline copy of comic ${comicId} could not be read`, error);
    return undefined;
  }
}

/** The reader screen: the comic from its offline copy, or from the API, prepared and shown. */
export function Viewer({ route, navigation }: ViewerProps) {
  const comicId = String(route.params?.comicId ?? '');
  const { isEnabled: isRightToLeftViewEnabled } = useFeatureFlag(FeatureFlags.RIGHT_TO_LEFT_SLIDER);

  // Read once, when the screen is first shown: an offline copy is used exactly as stored.
  const [copy] = useState(() => readCopy(comicId));
  // The copy, or the API's comic prepared in the server's order. The flag that orders its pages
  // can settle after the comic is shown (the flag client is keyed to the user after start-up),
  // so the order follows the flag as it stands, as the footer's slider does.
  const [source, setSource] = useState<ReaderComic | undefined>(copy);
  const comic = useMemo(
    () =>
      source === undefined || source === copy
        ? source
        : inReadingOrder(source, isRightToLeftViewEnabled),
    [source, copy, isRightToLeftViewEnabled],
  );
  const [serverComic, setServerComic] = useState<ServerComic | undefined>(undefined);
  // The answer the comic was prepared from: a cached answer is followed by the network's.
  const [preparedFrom, setPreparedFrom] = useState<unknown>(undefined);
  // An answer is being prepared (its panel document may take long to fail, offline).
  const [preparing, setPreparing] = useState(false);
  const shown = useRef(false);
  const left = useRef(false);

  const hasComic = comic !== undefined;
  const hasComicRef = useRef(hasComic);
  hasComicRef.current = hasComic;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const leaveOnce = () => {
    if (left.current) return;
    left.current = true;
    leave(navigationRef.current);
  };

  // Skipped while the comic has its copy; a copy that cannot be read loads it from the API.
  const skip = copy !== undefined || (hasComic && fileDownloadService.isDownloaded(comicId));
  const { data, error, loading } = useUserLibraryComicTypeQuery(comicId, { skip });

  useEffect(() => {
    if (error) console.error('Error while fetching: useUserLibraryComicTypeQuery', error);
  }, [error]);

  useEffect(() => {
    // A comic already on screen stays readable; only a reader with nothing to show leaves, and
    // only once the cached answer's preparation has settled, which may still give it one.
    if (error && !hasComic && !preparing) leaveOnce();
  }, [error, hasComic, preparing]);

  useEffect(() => {
    if (!data) return;
    const record = data.userComicType;
    if (!record) {
      console.error(`Error while fetching: useUserLibraryComicTypeQuery: no comic ${comicId}`);
      // The comic has left the library: a cached one not yet shown is not shown either.
      if (!shown.current) leaveOnce();
      return;
    }
    let current = true;
    setPreparing(true);
    // A document that cannot be fetched opens the comic without panels. The flag on keeps the
    // server's order, which `inReadingOrder` arranges.
    prepareComic(record, true, { withoutPanelsOnFailure: true })
      .then((prepared) => {
        if (!current) return;
        setServerComic(toServerComic(record));
        setSource(prepared);
        setPreparedFrom(data);
      })
      .catch((failure: unknown) => {
        if (!current) return;
        console.error(`Comic ${comicId} could not be prepared for reading`, failure);
        // An earlier answer's comic, when there is one, is shown rather than waited on for ever.
        if (hasComicRef.current) setPreparedFrom(data);
        else leaveOnce();
      })
      .finally(() => {
        if (current) setPreparing(false);
      });
    return () => {
      current = false;
      setPreparing(false);
    };
  }, [data, comicId]);

  // The position starts from the comic first shown, so the reader waits for the freshest
  // answer; once drawn it stays, whatever the query does later.
  const ready =
    comic !== undefined &&
    (shown.current || copy !== undefined || (!loading && (preparedFrom === data || !!error)));

  // Reported for each comic the screen sets and draws; a cached answer that the network's
  // replaces before it is drawn is not a launch of its own.
  const launched = useRef<ReaderComic | undefined>(undefined);
  useEffect(() => {
    if (!ready || !source || launched.current === source) return;
    launched.current = source;
    ampli.readerModeLaunched({
      comic_type_id: source.comicTypeId,
      comic_type_name: source.name,
      page_name: route.name ?? RouteName.ViewerScreen,
      source_app: AMPLITUDE_SOURCE_APP,
    });
    // Sent for each comic that is set, not for each change of the route object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, ready]);

  if (!ready) return <ViewerSpinner onClose={leaveOnce} />;
  shown.current = true;

  return (
    <ViewerProvider comic={comic}>
      <ComicDownloadProvider
        comicId={comicId}
        downloadedComic={copy === undefined ? serverComic : undefined}
      >
        <Screen withInsets style={styles.screen} testID="ViewerContent">
          <ReaderParts navigation={navigation} />
        </Screen>
      </ComicDownloadProvider>
    </ViewerProvider>
  );
}

/**
 * The black screen with the platform's activity indicator, while there is no comic. It keeps
 * the header's Close button, so that a reader that waits long can always be left.
 */
export function ViewerSpinner({ onClose }: { onClose?: () => void }): ReactNode {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.spinner} testID="ViewerSpinner">
      <StatusBar style="light" />
      {onClose ? (
        <View style={[styles.closeBar, { top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
          >
            <XIcon fill={palette.white} width={24} height={24} />
          </Pressable>
        </View>
      ) : null}
      <ActivityIndicator color="white" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  spinner: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  // Where the header's Close button stands.
  closeBar: {
    position: 'absolute',
    left: 0,
    height: TOP_BAR_HEIGHT,
    padding: 12,
    justifyContent: 'center',
  },
});
