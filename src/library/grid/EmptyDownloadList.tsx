import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

const INK = '#8A96A8';
const SHADE = '#B7C0CD';
const PAPER = '#E9EDF2';

/** A grey cat in an open box beside an empty food bowl with a few crumbs. */
export function EmptyDownloadList() {
  return (
    <Svg width={145} height={106} viewBox="0 0 145 106" fill="none" testID="EmptyDownloadList">
      <Ellipse cx={72} cy={101} rx={62} ry={4} fill={PAPER} />
      {/* the cat in the box */}
      <G>
        <Path d="M28 44 L31 28 L40 37 Z" fill={SHADE} />
        <Path d="M60 37 L69 28 L72 44 Z" fill={SHADE} />
        <Ellipse cx={50} cy={48} rx={23} ry={17} fill={SHADE} />
        <Path
          d="M40 47 q2 -2 4 0 M56 47 q2 -2 4 0"
          stroke={INK}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
        <Path d="M48 53 h4 l-2 2.4 Z" fill={INK} />
        <Path d="M34 54 h-9 M34 57 h-8 M66 54 h9 M66 57 h8" stroke={INK} strokeWidth={1} />
      </G>
      <Path d="M16 60 H84 V98 H16 Z" fill={SHADE} />
      <Path d="M16 60 L4 50 L26 50 L36 60 Z" fill={INK} opacity={0.55} />
      <Path d="M84 60 L96 50 L74 50 L64 60 Z" fill={INK} opacity={0.55} />
      <Path d="M16 60 H84" stroke={INK} strokeWidth={1.5} />
      {/* the empty bowl and its crumbs */}
      <Path
        d="M100 86 H136 Q134 98 118 98 Q102 98 100 86 Z"
        fill={SHADE}
        stroke={INK}
        strokeWidth={1.5}
      />
      <Path d="M98 86 H138" stroke={INK} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={106} cy={95} r={1.3} fill={INK} />
      <Circle cx={131} cy={97} r={1.1} fill={INK} />
      <Circle cx={124} cy={100} r={1.4} fill={INK} />
    </Svg>
  );
}
