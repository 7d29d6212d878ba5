import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

// Stands in for the reader footer's chevron until that one is in the tree.
export function ChevronLeftIcon({
  width = 24,
  height = 24,
  fill = palette.gray[800],
  ...rest
}: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M15.5 4.5 8 12l7.5 7.5"
        stroke={fill}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
