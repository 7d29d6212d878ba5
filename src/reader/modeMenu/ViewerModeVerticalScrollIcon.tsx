import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

/** The lower edge of one page above the upper edge of the next. */
export function ViewerModeVerticalScrollIcon({ fill = palette.gray[900], ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path d="M5.9 2a.9.9 0 0 1 .9.9V8c0 .11.09.2.2.2h10a.2.2 0 0 0 .2-.2V2.9a.9.9 0 1 1 1.8 0V8a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V2.9a.9.9 0 0 1 .9-.9Z" />
      <Path d="M7 14h10a2 2 0 0 1 2 2v5.1a.9.9 0 1 1-1.8 0V16a.2.2 0 0 0-.2-.2H7a.2.2 0 0 0-.2.2v5.1a.9.9 0 1 1-1.8 0V16a2 2 0 0 1 2-2Z" />
    </Svg>
  );
}
