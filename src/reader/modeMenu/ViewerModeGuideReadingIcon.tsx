import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

/** A page frame open at its top-right corner, with two sparkles there. */
export function ViewerModeGuideReadingIcon({ fill = palette.gray[900], ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path d="M7 3h6.5a.9.9 0 1 1 0 1.8H7a.2.2 0 0 0-.2.2v14c0 .11.09.2.2.2h10a.2.2 0 0 0 .2-.2v-8.5a.9.9 0 1 1 1.8 0V19a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z" />
      <Path d="M18 1.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8.8-2.2Z" />
      <Path d="M21.5 7.5l.45 1.05 1.05.45-1.05.45-.45 1.05-.45-1.05L20 9l1.05-.45.45-1.05Z" />
    </Svg>
  );
}
