import type { StyleProp, ViewStyle } from 'react-native';

export interface CoverImageProps {
  /** The image's address; none leaves the box empty (its background shows). */
  uri?: string | null;
  /** Whether the image fills its box (cropped) or fits inside it whole. */
  fit: 'cover' | 'contain';
  /** The box: its size, corners and background (the box always clips its image). */
  style?: StyleProp<Omit<ViewStyle, 'overflow'>>;
}
