import Svg, { G, Path, type SvgProps } from 'react-native-svg';

import { HEART_PATH, heartTransform, ScatteredHearts } from './heartShape';

// Small hearts scattered over the picture: x, y, size, turn.
const SCATTER: readonly [number, number, number, number][] = [
  [48, 92, 26, -14],
  [338, 138, 34, 12],
  [300, 610, 22, -8],
  [62, 700, 30, 16],
  [196, 790, 18, 0],
  [352, 420, 16, -20],
  [30, 380, 14, 10],
];

/** The login screen's picture for phones and portrait tablets: one large heart among small ones. */
export function Heart(props: SvgProps) {
  return (
    <Svg testID="Heart" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice" {...props}>
      <G opacity={0.08}>
        <Path d={HEART_PATH} fill="#FFFFFF" transform={heartTransform(195, 400, 420, -6)} />
      </G>
      <Path
        d={HEART_PATH}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.16}
        strokeWidth={0.35}
        transform={heartTransform(195, 400, 330, -6)}
      />
      <ScatteredHearts hearts={SCATTER} />
    </Svg>
  );
}
