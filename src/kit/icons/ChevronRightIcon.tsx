import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A chevron pointing right, 24 by 24 unless a width or height is given; the rest is passed on. */
export function ChevronRightIcon({ fill = 'currentColor', width, height, ...props }: SvgProps) {
  // One given side sizes the square, as the drawing is square.
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  return (
    <Svg width={w} height={h} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path d="M8.3 4.3a1 1 0 0 1 1.4 0l7 7a1 1 0 0 1 0 1.4l-7 7a1 1 0 1 1-1.4-1.4l6.29-6.3-6.3-6.3a1 1 0 0 1 0-1.4Z" />
    </Svg>
  );
}
