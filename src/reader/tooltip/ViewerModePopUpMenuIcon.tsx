import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

/** A frame split into two halves, with three short lines in the right half. */
export function ViewerModePopUpMenuIcon({
  fill = palette.gray[900],
  width,
  height,
  ...props
}: SvgProps) {
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  return (
    <Svg width={w} height={h} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path
        fillRule="evenodd"
        d="M4 3h16a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm7.1 1.8H4a.2.2 0 0 0-.2.2v14c0 .11.09.2.2.2h7.1V4.8Zm1.8 14.4H20a.2.2 0 0 0 .2-.2V5a.2.2 0 0 0-.2-.2h-7.1v14.4Z"
      />
      <Path d="M14.5 8h3.5a.9.9 0 1 1 0 1.8h-3.5a.9.9 0 1 1 0-1.8Zm0 3.1h3.5a.9.9 0 1 1 0 1.8h-3.5a.9.9 0 1 1 0-1.8Zm0 3.1h3.5a.9.9 0 1 1 0 1.8h-3.5a.9.9 0 1 1 0-1.8Z" />
    </Svg>
  );
}
