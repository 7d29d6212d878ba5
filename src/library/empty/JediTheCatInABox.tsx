import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

const SLATE_DARK = '#3E4A5C';
const SLATE = '#5B6B80';
const SLATE_LIGHT = '#8796AA';
const BLUE_GREY = '#B7C3D3';
const BLUE_GREY_LIGHT = '#DCE3EC';

/** The empty-library illustration: a grey cat peeking over the rim of an open box, 145 by 108. */
export function JediTheCatInABox() {
  return (
    <Svg width={145} height={108} viewBox="0 0 145 108" testID="JediTheCatInABox">
      {/* floor shadow */}
      <Ellipse cx={72.5} cy={103} rx={58} ry={4} fill={BLUE_GREY_LIGHT} />
      {/* back flap of the box */}
      <Path d="M36 50 L48 30 L97 30 L109 50 Z" fill={BLUE_GREY} />
      {/* the cat behind the rim */}
      <G>
        {/* ears */}
        <Path d="M52 40 L55 16 L67 30 Z" fill={SLATE} />
        <Path d="M93 40 L90 16 L78 30 Z" fill={SLATE} />
        <Path d="M56 33 L57.5 22 L63 29 Z" fill={SLATE_LIGHT} />
        <Path d="M89 33 L87.5 22 L82 29 Z" fill={SLATE_LIGHT} />
        {/* head */}
        <Ellipse cx={72.5} cy={44} rx={23} ry={18} fill={SLATE} />
        {/* eyes */}
        <Ellipse cx={63.5} cy={42} rx={4} ry={4.6} fill={BLUE_GREY_LIGHT} />
        <Ellipse cx={81.5} cy={42} rx={4} ry={4.6} fill={BLUE_GREY_LIGHT} />
        <Ellipse cx={64} cy={42.5} rx={1.6} ry={3.4} fill={SLATE_DARK} />
        <Ellipse cx={82} cy={42.5} rx={1.6} ry={3.4} fill={SLATE_DARK} />
        {/* nose and whiskers */}
        <Path d="M70 49 L75 49 L72.5 52 Z" fill={SLATE_DARK} />
        <Path
          d="M60 50 L46 47 M60 53 L46 54 M85 50 L99 47 M85 53 L99 54"
          stroke={SLATE_LIGHT}
          strokeWidth={1.2}
          strokeLinecap="round"
        />
        {/* paws over the rim */}
        <Ellipse cx={60} cy={58} rx={6} ry={4} fill={SLATE_LIGHT} />
        <Ellipse cx={85} cy={58} rx={6} ry={4} fill={SLATE_LIGHT} />
      </G>
      {/* front of the box */}
      <Path d="M30 58 L115 58 L111 100 L34 100 Z" fill={SLATE_LIGHT} />
      <Path d="M30 58 L115 58 L113 68 L32 68 Z" fill={SLATE} />
      {/* open side flaps */}
      <Path d="M30 58 L14 44 L38 42 L44 58 Z" fill={BLUE_GREY} />
      <Path d="M115 58 L131 44 L107 42 L101 58 Z" fill={BLUE_GREY} />
      {/* tape strip and a label */}
      <Path d="M66 68 L79 68 L79 100 L66 100 Z" fill={BLUE_GREY} opacity={0.7} />
      <Circle cx={48} cy={84} r={3} fill={BLUE_GREY_LIGHT} />
    </Svg>
  );
}
