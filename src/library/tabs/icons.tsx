import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

/** An archive box with a lid and a slot bar on its front, on a 24 by 24 grid. */
export function ArchiveIcon({
  width = 24,
  height = 24,
  fill = palette.gray[800],
  ...rest
}: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={2.5} y={3.5} width={19} height={5} rx={1.2} stroke={fill} strokeWidth={1.8} />
      <Path
        d="M4.5 8.5v10a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-10"
        stroke={fill}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M9.5 12.5h5" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A gear on a 25 by 25 grid; 25 by 25 and gray 800 unless given. */
export function SettingsIcon({
  width = 25,
  height = 25,
  fill = palette.gray[800],
  ...rest
}: SvgProps) {
  const teeth = Array.from({ length: 8 }, (_, i) => i * 45);
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill="none" {...rest}>
      {teeth.map((angle) => (
        <Rect
          key={angle}
          x={11}
          y={2.2}
          width={3}
          height={4}
          rx={0.8}
          fill={fill}
          transform={`rotate(${angle} 12.5 12.5)`}
        />
      ))}
      <Circle cx={12.5} cy={12.5} r={6.6} stroke={fill} strokeWidth={1.9} />
      <Circle cx={12.5} cy={12.5} r={2.6} stroke={fill} strokeWidth={1.8} />
    </Svg>
  );
}
