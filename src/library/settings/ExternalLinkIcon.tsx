import Svg, { Path } from 'react-native-svg';

import { palette } from '../../kit';

export interface ExternalLinkIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** An arrow leaving a box. */
export function ExternalLinkIcon({
  width = 24,
  height = 24,
  color = palette.gray[800],
}: ExternalLinkIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M18 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M14 3h7v7M21 3 11 13"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
