import { useWindowDimensions } from 'react-native';

export enum OrientationTypes {
  PORTRAIT = 'portrait',
  LANDSCAPE = 'landscape',
}

/** A square window counts as portrait. */
export function getOrientation(width: number, height: number): OrientationTypes {
  return height >= width ? OrientationTypes.PORTRAIT : OrientationTypes.LANDSCAPE;
}

/** The current orientation; the caller redraws whenever the window size changes. */
export function useGetOrientation(): OrientationTypes {
  const { width, height } = useWindowDimensions();
  return getOrientation(width, height);
}
