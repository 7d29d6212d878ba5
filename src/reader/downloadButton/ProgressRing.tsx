import Svg, { Circle } from 'react-native-svg';

/** Geometry of a ring `size` across whose arc starts at the top and covers `progress` percent. */
export function ringGeometry(size: number, progress: number) {
  const strokeWidth = size / 12;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(Math.max(progress, 0), 100) / 100;
  return { strokeWidth, radius, circumference, dashOffset: circumference * (1 - share) };
}

export function ProgressRing({
  size,
  progress,
  trackColor,
  progressColor,
}: {
  size: number;
  progress: number;
  trackColor: string;
  progressColor: string;
}) {
  const { strokeWidth, radius, circumference, dashOffset } = ringGeometry(size, progress);
  const center = size / 2;
  return (
    <Svg width={size} height={size} testID="download-progress-ring">
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <Circle
        testID="download-progress-arc"
        cx={center}
        cy={center}
        r={radius}
        stroke={progressColor}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
        // From the top, clockwise.
        transform={`rotate(-90 ${center} ${center})`}
      />
    </Svg>
  );
}
