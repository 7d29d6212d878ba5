import { forwardRef } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** An X of two crossing diagonal bars, 24 by 24 unless sized; the colour comes from `fill`. */
export const XIcon = forwardRef<Svg, SvgProps>(function XIcon(
  { width = 24, height = 24, fill = '#FFFFFF', ...props },
  ref,
) {
  return (
    <Svg ref={ref} width={width} height={height} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M5.7 4.29 12 10.59l6.3-6.3 1.41 1.41-6.3 6.3 6.3 6.3-1.41 1.41-6.3-6.3-6.3 6.3-1.41-1.41 6.3-6.3-6.3-6.3L5.7 4.29z"
        fill={fill}
      />
    </Svg>
  );
});
