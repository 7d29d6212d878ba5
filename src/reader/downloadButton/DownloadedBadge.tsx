import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Green of the badge shown once a comic is stored on the device. */
export const DOWNLOADED_BADGE_COLOR = '#03A658';

/** A green disc with a white check mark above a short white bar. */
export function DownloadedBadge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="download-badge">
      <Circle cx={12} cy={12} r={12} fill={DOWNLOADED_BADGE_COLOR} />
      <Path
        d="M7.2 10.6 10.4 13.8 16.8 7.4"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={7} y={16.5} width={10} height={2} rx={1} fill="#FFFFFF" />
    </Svg>
  );
}
