import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { DownloadIcon, palette } from '../../kit';
import { ComicDownloadState, useComicDownloadContext } from '../download';
import { DownloadedBadge } from './DownloadedBadge';
import { ProgressRing } from './ProgressRing';

export type DownloadButtonVariant = 'light' | 'dark';

export interface DownloadButtonProps {
  /** "light" (default) on a black background, "dark" on a white one. */
  variant?: DownloadButtonVariant;
  /** Width and height of the button; 24 by default. */
  iconSize?: number;
}

/** Colours of the arrow, the ring's track and its progress arc, by variant. */
export const DOWNLOAD_BUTTON_COLORS: Record<
  DownloadButtonVariant,
  { arrow: string; track: string; progress: string }
> = {
  light: { arrow: palette.white, track: palette.whiteAlpha[200], progress: palette.green[500] },
  dark: { arrow: palette.gray[400], track: palette.gray[300], progress: palette.green[500] },
};

const SLOW_SPRING = { stiffness: 20 };

const LABELS: Record<ComicDownloadState, string> = {
  [ComicDownloadState.NotDownloaded]: 'Download comic',
  [ComicDownloadState.Downloading]: 'Downloading comic',
  [ComicDownloadState.Downloaded]: 'Comic downloaded',
};

/**
 * The download state of the surrounding holder's comic in the space of one icon: an arrow to
 * tap, the shrunken arrow inside a progress ring while downloading, a check badge once stored.
 */
export function DownloadButton({ variant = 'light', iconSize = 24 }: DownloadButtonProps) {
  const { downloadState, progress, download } = useComicDownloadContext();
  const colors = DOWNLOAD_BUTTON_COLORS[variant];
  const arrowSize = useSharedValue(iconSize);
  const ringOpacity = useSharedValue(0);

  useEffect(() => {
    switch (downloadState) {
      case ComicDownloadState.Downloading:
        arrowSize.value = withSpring(iconSize / 2, SLOW_SPRING);
        break;
      case ComicDownloadState.Downloaded:
        arrowSize.value = withSpring(0);
        break;
      default:
        arrowSize.value = withTiming(iconSize);
    }
    ringOpacity.value = withSpring(
      downloadState === ComicDownloadState.Downloading ? 1 : 0,
      SLOW_SPRING,
    );
  }, [downloadState, iconSize, arrowSize, ringOpacity]);

  const arrowStyle = useAnimatedStyle(() => ({
    width: arrowSize.value,
    height: arrowSize.value,
  }));
  const ringStyle = useAnimatedStyle(() => ({ opacity: ringOpacity.value }));

  const notDownloaded = downloadState === ComicDownloadState.NotDownloaded;
  return (
    <Pressable
      testID="download-button"
      accessibilityRole="button"
      accessibilityLabel={LABELS[downloadState] ?? LABELS[ComicDownloadState.NotDownloaded]}
      accessibilityState={{
        disabled: !notDownloaded,
        busy: downloadState === ComicDownloadState.Downloading,
      }}
      accessibilityValue={
        downloadState === ComicDownloadState.Downloading
          ? { min: 0, max: 100, now: Math.round(progress) }
          : undefined
      }
      disabled={!notDownloaded}
      onPress={notDownloaded ? download : undefined}
      style={{ width: iconSize, height: iconSize }}
    >
      {downloadState === ComicDownloadState.Downloaded ? (
        <DownloadedBadge size={iconSize} />
      ) : (
        <View style={styles.center}>
          {downloadState === ComicDownloadState.Downloading ? (
            <Animated.View style={[StyleSheet.absoluteFill, ringStyle]}>
              <ProgressRing
                size={iconSize}
                progress={progress}
                trackColor={colors.track}
                progressColor={colors.progress}
              />
            </Animated.View>
          ) : null}
          <Animated.View style={arrowStyle} testID="download-arrow">
            <DownloadIcon width="100%" height="100%" fill={colors.arrow} />
          </Animated.View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
