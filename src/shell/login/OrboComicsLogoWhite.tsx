import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg';

import { palette } from '../../kit';

const ACCENT = '#26BE74';
const STROKE = 7;

/** The product's wordmark in white, with two faint green accents inside its rings. */
export function OrboComicsLogoWhite({ width = 189, height = 45, ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 189 45" fill="none" {...rest}>
      <Defs>
        <LinearGradient id="orboAccentLeft" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ACCENT} stopOpacity={0} />
          <Stop offset="1" stopColor={ACCENT} stopOpacity={0.2} />
        </LinearGradient>
        <LinearGradient id="orboAccentRight" x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ACCENT} stopOpacity={0} />
          <Stop offset="1" stopColor={ACCENT} stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <G transform="translate(15 0)">
        <Circle cx={22} cy={22.5} r={12} fill="url(#orboAccentLeft)" />
        <Circle cx={138} cy={22.5} r={11} fill="url(#orboAccentRight)" />
        {/* O */}
        <Circle cx={22} cy={22.5} r={16.5} stroke={palette.white} strokeWidth={STROKE} />
        {/* R */}
        <Rect x={48} y={3} width={STROKE} height={39} fill={palette.white} />
        <Path d="M51.5 6.5H63a9 9 0 0 1 0 18H51.5" stroke={palette.white} strokeWidth={STROKE} />
        <Path
          d="M61 25L74 41.5"
          stroke={palette.white}
          strokeWidth={STROKE}
          strokeLinecap="square"
        />
        {/* B */}
        <Rect x={84} y={3} width={STROKE} height={39} fill={palette.white} />
        <Path
          d="M87.5 6.5H99a8 8 0 0 1 0 16H87.5M87.5 22.5H101a8.5 8.5 0 0 1 0 17H87.5"
          stroke={palette.white}
          strokeWidth={STROKE}
        />
        {/* O */}
        <Circle cx={138} cy={22.5} r={16.5} stroke={palette.white} strokeWidth={STROKE} />
      </G>
    </Svg>
  );
}
