import { Path } from 'react-native-svg';

// One heart in a 24 by 24 box, tip at the bottom centre.
export const HEART_PATH =
  'M12 21C12 21 2 14.5 2 8.2C2 5.1 4.4 3 7.2 3C9.2 3 11 4.2 12 6C13 4.2 14.8 3 16.8 3C19.6 3 22 5.1 22 8.2C22 14.5 12 21 12 21Z';

/** A heart of the given size, centred on (x, y), turned by `rotate` degrees. */
export function heartTransform(x: number, y: number, size: number, rotate = 0): string {
  const scale = size / 24;
  return `translate(${x} ${y}) rotate(${rotate}) scale(${scale}) translate(-12 -12)`;
}

/** Hearts scattered over a picture, each given as [x, y, size, turn]. */
export function ScatteredHearts({
  hearts,
}: {
  hearts: readonly (readonly [number, number, number, number])[];
}) {
  return hearts.map(([x, y, size, turn]) => (
    <Path
      key={`${x}-${y}`}
      d={HEART_PATH}
      fill="#FFFFFF"
      fillOpacity={0.12}
      transform={heartTransform(x, y, size, turn)}
    />
  ));
}
