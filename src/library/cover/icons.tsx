import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../kit';

export interface TileIconProps extends SvgProps {
  /** The drawing's colour. */
  fill?: string;
}

/** Three dots in a row: the tile menu's trigger. */
export function DotsHorizontalIcon({
  width = 17,
  height = 16,
  fill = palette.gray[500],
  ...rest
}: TileIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 17 16" fill="none" {...rest}>
      <Circle cx={3} cy={8} r={1.6} fill={fill} />
      <Circle cx={8.5} cy={8} r={1.6} fill={fill} />
      <Circle cx={14} cy={8} r={1.6} fill={fill} />
    </Svg>
  );
}

/** An open book, drawn as an outline. */
export function BookOpenIcon({
  width = 20,
  height = 20,
  fill = palette.gray[800],
  ...rest
}: TileIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Path
        d="M10 5.5C8.6 4.3 6.7 3.75 4.5 3.75c-1 0-2 .12-2.75.37v11.5c.75-.25 1.75-.37 2.75-.37 2.2 0 4.1.55 5.5 1.75m0-11.5c1.4-1.2 3.3-1.75 5.5-1.75 1 0 2 .12 2.75.37v11.5c-.75-.25-1.75-.37-2.75-.37-2.2 0-4.1.55-5.5 1.75m0-11.5v11.5"
        stroke={fill}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An arrow rising out of an open box. */
export function Share({
  width = 24,
  height = 24,
  fill = palette.gray[800],
  ...rest
}: TileIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M12 2.6l4.7 4.7-1.4 1.4L13 6.4V15h-2V6.4L8.7 8.7 7.3 7.3 12 2.6ZM4 11h4v2H6v7h12v-7h-2v-2h4v11H4V11Z"
        fill={fill}
      />
    </Svg>
  );
}

/** A trash can. */
export function DeleteAlertIcon({
  width = 20,
  height = 20,
  fill = palette.black,
  ...rest
}: TileIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Path
        d="M7.5 2.5h5l.75 1.5H17v1.75H3V4h3.75l.75-1.5ZM4.5 7h11l-.8 10.1A1.5 1.5 0 0 1 13.2 18.5H6.8a1.5 1.5 0 0 1-1.5-1.4L4.5 7Zm3 2.25v6.5h1.5v-6.5H7.5Zm3.5 0v6.5h1.5v-6.5H11Z"
        fill={fill}
      />
    </Svg>
  );
}

/** An arrow pointing down into a tray. */
export function FileDownloadIcon({
  width = 20,
  height = 20,
  fill = palette.gray[500],
  ...rest
}: TileIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Path
        d="M10.75 2.5v8.7l2.7-2.7 1.05 1.06L10 14.06 5.5 9.56 6.55 8.5l2.7 2.7V2.5h1.5ZM3 13h1.5v3h11v-3H17v4.5H3V13Z"
        fill={fill}
      />
    </Svg>
  );
}
