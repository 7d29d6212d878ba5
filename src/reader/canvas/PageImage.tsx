import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PageImageProps {
  /** The image's address. */
  uri: string;
  /** Its box; the image is fitted inside it whole ("contain"). */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Called with the image's pixel size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

/** A comic page: fitted whole inside its box, loaded at high priority. */
export function PageImage({
  uri,
  style,
  testID,
  accessibilityLabel,
  onLoad,
  onError,
}: PageImageProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      contentFit="contain"
      priority="high"
      style={style}
      onLoad={onLoad ? (event) => onLoad(event.source) : undefined}
      onError={onError}
    />
  );
}
