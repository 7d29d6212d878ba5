import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

const INK = '#8A96A8';
const SHADE = '#B7C0CD';
const PAPER = '#E9EDF2';

/** A grey cat looking out of an open box, holding up a blank sheet with two wavy lines. */
export function EmptySearchIcon() {
  return (
    <Svg width={139} height={106} viewBox="0 0 139 106" fill="none" testID="EmptySearchIcon">
      <Ellipse cx={70} cy={101} rx={56} ry={4} fill={PAPER} />
      {/* the cat's head above the box's rim */}
      <G>
        <Path d="M44 46 L47 30 L56 39 Z" fill={SHADE} />
        <Path d="M76 39 L85 30 L88 46 Z" fill={SHADE} />
        <Ellipse cx={66} cy={50} rx={23} ry={17} fill={SHADE} />
        <Circle cx={58} cy={49} r={2.4} fill={INK} />
        <Circle cx={74} cy={49} r={2.4} fill={INK} />
        <Path d="M64 55 h4 l-2 2.4 Z" fill={INK} />
        <Path d="M50 56 h-9 M50 59 h-8 M82 56 h9 M82 59 h8" stroke={INK} strokeWidth={1} />
      </G>
      {/* the sheet held up at the right, with two wavy lines */}
      <G>
        <Rect
          x={90}
          y={14}
          width={34}
          height={44}
          rx={3}
          fill={PAPER}
          stroke={INK}
          strokeWidth={1.5}
        />
        <Path d="M96 28 q4 -3 8 0 t8 0 t6 0" stroke={INK} strokeWidth={1.5} strokeLinecap="round" />
        <Path d="M96 38 q4 -3 8 0 t8 0 t6 0" stroke={INK} strokeWidth={1.5} strokeLinecap="round" />
        <Ellipse cx={92} cy={56} rx={5} ry={4} fill={SHADE} />
      </G>
      {/* the open box with its flaps */}
      <Path d="M30 62 H106 V98 H30 Z" fill={SHADE} />
      <Path d="M30 62 L16 52 L40 52 L52 62 Z" fill={INK} opacity={0.55} />
      <Path d="M106 62 L120 52 L98 52 L86 62 Z" fill={INK} opacity={0.55} />
      <Path d="M30 62 H106" stroke={INK} strokeWidth={1.5} />
      <Path d="M60 76 H76" stroke={INK} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
