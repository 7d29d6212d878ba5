import { forwardRef } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** An arrow pointing down onto a tray, 24 by 24 unless sized; the colour comes from `fill`. */
export const DownloadIcon = forwardRef<Svg, SvgProps>(function DownloadIcon(
  { width = 24, height = 24, fill = '#FFFFFF', ...props },
  ref,
) {
  return (
    <Svg ref={ref} width={width} height={height} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M11 3h2v10.17l3.59-3.58L18 11l-6 6-6-6 1.41-1.41L11 13.17V3zM4 19h16v2H4v-2z"
        fill={fill}
      />
    </Svg>
  );
});
