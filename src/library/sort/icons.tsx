import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../../kit';

/** A funnel. */
export function FilterIcon({ width = 24, height = 24, fill = 'currentColor', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M3 4.5A1.5 1.5 0 0 1 4.5 3h15A1.5 1.5 0 0 1 20.6 5.5L14.5 12.6V19a1 1 0 0 1-.55.9l-3 1.5A1 1 0 0 1 9.5 20.5v-7.9L3.4 5.5A1.5 1.5 0 0 1 3 4.5Z"
        fill={fill}
      />
    </Svg>
  );
}

/** Three left-aligned bars: full, two thirds and one third wide. */
export function SortIcon({ width = 24, height = 24, fill = 'currentColor', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M3 5a1 1 0 0 1 1-1h16a1 1 0 1 1 0 2H4a1 1 0 0 1-1-1Zm0 7a1 1 0 0 1 1-1h10.67a1 1 0 1 1 0 2H4a1 1 0 0 1-1-1Zm0 7a1 1 0 0 1 1-1h5.33a1 1 0 1 1 0 2H4a1 1 0 0 1-1-1Z"
        fill={fill}
      />
    </Svg>
  );
}

/** A check mark. */
export function CheckIcon({ width = 20, height = 20, fill = '#000000', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M16.7 5.3a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4 0l-4-4a1 1 0 1 1 1.4-1.4L8 12.58l7.3-7.3a1 1 0 0 1 1.4 0Z"
        fill={fill}
      />
    </Svg>
  );
}
