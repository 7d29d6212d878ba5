import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A chevron pointing left, 20 by 20; fill, width, height and the rest are passed on. */
export function ChevronLeftIcon({ fill = 'currentColor', ...props }: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path d="M15.7 4.3a1 1 0 0 1 0 1.4L9.41 12l6.3 6.3a1 1 0 1 1-1.42 1.4l-7-7a1 1 0 0 1 0-1.4l7-7a1 1 0 0 1 1.42 0Z" />
    </Svg>
  );
}
