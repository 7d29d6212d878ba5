import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const LIGHT_GREEN = '#3DD68C';
const DARK_GREEN = '#0A7A4B';

/** The product logotype: the lower-case wordmark in two greens, 62 by 18. */
export function OrboIcon() {
  return (
    <Svg
      width={62}
      height={18}
      viewBox="0 0 62 18"
      accessibilityLabel="Orbo Comics"
      testID="OrboIcon"
    >
      <Defs>
        <LinearGradient id="orboShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={LIGHT_GREEN} />
          <Stop offset="1" stopColor={DARK_GREEN} />
        </LinearGradient>
      </Defs>
      <G fill="none" stroke="url(#orboShade)" strokeWidth={3.2}>
        {/* o */}
        <Circle cx={7.5} cy={11} r={5.4} />
        {/* r: stem and shoulder */}
        <Path d="M18.6 17V10.6C18.6 7.8 20.6 5.7 23.6 5.7" strokeLinecap="round" />
        {/* b: bowl */}
        <Circle cx={35.6} cy={11} r={5.4} />
        {/* o */}
        <Circle cx={53.8} cy={11} r={5.4} stroke={LIGHT_GREEN} />
      </G>
      {/* b: ascender */}
      <Rect x={28.6} y={0.4} width={3.2} height={16.6} rx={1.6} fill={DARK_GREEN} />
    </Svg>
  );
}
