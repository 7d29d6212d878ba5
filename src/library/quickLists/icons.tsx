import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

const DARK_SLATE = '#2F3B4C';

/** A shopping cart; always black, whatever fill is given. */
export function CartIcon({ width = 24, height = 24, fill: _fill, ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M2 3h2.2l2.3 11.2A2 2 0 0 0 8.46 16H18a2 2 0 0 0 1.95-1.56L21.5 7H5.6"
        stroke="#000000"
        fill="none"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={20} r={1.6} fill="#000000" />
      <Circle cx={17} cy={20} r={1.6} fill="#000000" />
    </Svg>
  );
}

/** A closed book, drawn on a 25 by 25 grid; always dark slate, whatever fill is given. */
export function UnreadBookIcon({ width = 24, height = 24, fill: _fill, ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill="none" {...rest}>
      <Path
        d="M6 3.5h12.5a1 1 0 0 1 1 1v14.5H7a2 2 0 0 0-2 2V5a1.5 1.5 0 0 1 1-1.5Z"
        fill="none"
        stroke={DARK_SLATE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M5 21a2 2 0 0 0 2 1h12.5v-3"
        fill="none"
        stroke={DARK_SLATE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M9 8h7" fill="none" stroke={DARK_SLATE} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A clock face with two hands. */
export function ClockIcon({ width = 24, height = 24, fill = '#2A2C30', ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx={12} cy={12} r={9} stroke={fill} strokeWidth={1.8} />
      <Path
        d="M12 7v5l3.5 2"
        stroke={fill}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An open comic book whose pages hold panels. */
export function ComicIcon({ width = 24, height = 24, fill = '#2A2C30', ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5Z"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M12 6.5v13" stroke={fill} strokeWidth={1.6} />
      <Rect x={5} y={7.5} width={5} height={4} rx={0.5} fill={fill} />
      <Rect x={5} y={13} width={5} height={3.5} rx={0.5} fill={fill} />
      <Rect x={14} y={7.5} width={5} height={9} rx={0.5} fill={fill} />
    </Svg>
  );
}

/** Two stacked books, the front one with a bookmark ribbon. */
export function SerieIcon({ width = 24, height = 24, fill = '#2A2C30', ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M8 3h11a1 1 0 0 1 1 1v13" stroke={fill} strokeWidth={1.6} strokeLinecap="round" />
      <Rect x={4} y={6} width={13} height={15} rx={1.5} stroke={fill} strokeWidth={1.6} />
      <Path
        d="M12 6v6l1.75-1.4L15.5 12V6"
        fill={fill}
        stroke={fill}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A single book with a bookmark ribbon. */
export function NovelIcon({ width = 24, height = 24, fill = '#2A2C30', ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={5} y={3} width={14} height={18} rx={1.5} stroke={fill} strokeWidth={1.6} />
      <Path
        d="M13 3v8l2-1.6 2 1.6V3"
        fill={fill}
        stroke={fill}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Path d="M8 15h6" stroke={fill} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
