import Svg, { G, Path, type SvgProps } from 'react-native-svg';

import { HEART_PATH, heartTransform, ScatteredHearts } from './heartShape';

// Small hearts scattered over the picture: x, y, size, turn.
const SCATTER: readonly [number, number, number, number][] = [
  [96, 110, 38, -12],
  [1090, 96, 30, 14],
  [180, 690, 28, 10],
  [1010, 720, 42, -16],
  [600, 780, 20, 0],
  [1150, 420, 22, 18],
  [44, 430, 20, -6],
  [330, 70, 16, 8],
  [860, 60, 18, -10],
];

/** The login screen's picture for tablets in landscape: two large hearts side by side. */
export function HeartTablet(props: SvgProps) {
  return (
    <Svg
      testID="HeartTablet"
      viewBox="0 0 1194 834"
      preserveAspectRatio="xMidYMid slice"
      {...props}
    >
      <G opacity={0.08}>
        <Path d={HEART_PATH} fill="#FFFFFF" transform={heartTransform(420, 420, 560, -10)} />
        <Path d={HEART_PATH} fill="#FFFFFF" transform={heartTransform(790, 430, 520, 9)} />
      </G>
      <Path
        d={HEART_PATH}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.16}
        strokeWidth={0.3}
        transform={heartTransform(600, 420, 460, 0)}
      />
      <ScatteredHearts hearts={SCATTER} />
    </Svg>
  );
}
