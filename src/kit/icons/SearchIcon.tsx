import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Size and colour of a small icon; the drawing takes further drawing inputs as given. */
export interface IconProps extends SvgProps {
  /** The drawing's colour. */
  fill?: string;
}

/** A magnifying glass, ring at the upper left, handle to the lower right. */
export function SearchIcon({ width = 20, height = 20, fill = '#000000', ...rest }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" {...rest}>
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M8.5 2a6.5 6.5 0 1 0 3.9 11.7l4.45 4.45a1 1 0 0 0 1.42-1.42l-4.45-4.45A6.5 6.5 0 0 0 8.5 2ZM4 8.5a4.5 4.5 0 1 1 9 0 4.5 4.5 0 0 1-9 0Z"
        fill={fill}
      />
    </Svg>
  );
}
