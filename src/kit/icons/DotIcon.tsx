import Svg, { Circle, type SvgProps } from 'react-native-svg';

import { palette } from '../palette';

/** A filled dot, drawn small and gray as a separator between facts. */
export function DotIcon({ fill = palette.gray[400], ...props }: SvgProps) {
  return (
    <Svg width={6} height={6} viewBox="0 0 24 24" fill={fill} {...props}>
      <Circle cx={12} cy={12} r={5} />
    </Svg>
  );
}
