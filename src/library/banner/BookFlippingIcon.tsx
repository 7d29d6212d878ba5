import Svg, { Path } from 'react-native-svg';

const DARK_SLATE = '#2F3B4C';

/** An open book with one page turning, 16 by 16. */
export function BookFlippingIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Path
        d="M8 4.2C6.6 3.2 4.4 2.8 1.5 3.1v9.2c2.9-.3 5.1.1 6.5 1.1 1.4-1 3.6-1.4 6.5-1.1V3.1c-2.9-.3-5.1.1-6.5 1.1Z"
        stroke={DARK_SLATE}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Path d="M8 4.2v9.2" stroke={DARK_SLATE} strokeWidth={1.2} />
      {/* the page being turned */}
      <Path
        d="M8 4.2c1-1.6 2.4-2.6 4.2-3v8.6c-1.8.4-3.2 1.4-4.2 3"
        stroke={DARK_SLATE}
        strokeWidth={1.1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
