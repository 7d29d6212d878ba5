import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { palette } from '../../kit';

/** A cat peering out of a box through a magnifying glass, paw prints beside the box. */
export function EmptySearchList() {
  const box = palette.gray[300];
  const boxDark = palette.gray[400];
  const cat = palette.gray[500];
  const catLight = palette.gray[200];
  return (
    <Svg width={145} height={107} viewBox="0 0 145 107" testID="EmptySearchList">
      {/* box: back flap, body and front flap */}
      <Path d="M30 52 L46 40 L104 40 L120 52 Z" fill={boxDark} />
      {/* cat head above the rim */}
      <Path d="M54 52 L56 28 L64 36 Q75 32 86 36 L94 28 L96 52 Z" fill={cat} />
      <Ellipse cx={66} cy={44} rx={2.4} ry={3} fill={palette.gray[800]} />
      <Path d="M73 48 L77 48 L75 50 Z" fill={catLight} />
      {/* paws on the rim */}
      <Ellipse cx={60} cy={53} rx={5} ry={3} fill={cat} />
      <Ellipse cx={90} cy={53} rx={5} ry={3} fill={cat} />
      <Rect x={30} y={52} width={90} height={46} rx={3} fill={box} />
      <Path d="M30 52 L18 64 L64 64 L75 52 Z" fill={catLight} opacity={0.7} />
      <Line x1={75} y1={52} x2={75} y2={98} stroke={boxDark} strokeWidth={1} />
      {/* magnifying glass held before one eye */}
      <G>
        <Circle cx={84} cy={43} r={8} fill={palette.white} opacity={0.5} />
        <Circle cx={84} cy={43} r={8} fill="none" stroke={palette.gray[600]} strokeWidth={2.5} />
        <Line
          x1={90}
          y1={49}
          x2={97}
          y2={57}
          stroke={palette.gray[600]}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Ellipse cx={84} cy={43} rx={2.6} ry={3.2} fill={palette.gray[800]} />
      </G>
      {/* paw prints beside the box */}
      {[
        [130, 92],
        [136, 80],
        [129, 68],
      ].map(([x, y]) => (
        <G key={`${x}-${y}`} fill={palette.gray[300]}>
          <Ellipse cx={x} cy={y} rx={3.2} ry={2.6} />
          <Circle cx={x - 3} cy={y - 4} r={1.2} />
          <Circle cx={x} cy={y - 5} r={1.2} />
          <Circle cx={x + 3} cy={y - 4} r={1.2} />
        </G>
      ))}
      <Ellipse cx={75} cy={101} rx={52} ry={3} fill={palette.gray[100]} />
    </Svg>
  );
}
