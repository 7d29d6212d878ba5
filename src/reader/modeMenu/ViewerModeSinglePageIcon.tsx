import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

/** One page frame. */
export function ViewerModeSinglePageIcon({ fill = palette.gray[900], ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path
        fillRule="evenodd"
        d="M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 1.8a.2.2 0 0 0-.2.2v14c0 .11.09.2.2.2h10a.2.2 0 0 0 .2-.2V5a.2.2 0 0 0-.2-.2H7Z"
      />
    </Svg>
  );
}
