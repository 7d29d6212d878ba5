import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

export interface AngleGradientProps extends Omit<LinearGradientProps, 'start' | 'end'> {
  /** CSS-style angle in degrees: 0 runs bottom to top, 90 left to right, 180 top to bottom. */
  angle: number;
}

/** Start and end points, in fractions of the view, of a gradient at a CSS-style angle. */
export function anglePoints(angle: number) {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = -Math.cos(radians) / 2;
  return {
    start: { x: 0.5 - dx, y: 0.5 - dy },
    end: { x: 0.5 + dx, y: 0.5 + dy },
  };
}

/** A linear gradient given by its angle, as design files state it. */
export function AngleGradient({ angle, ...rest }: AngleGradientProps) {
  const { start, end } = anglePoints(angle);
  return <LinearGradient {...rest} start={start} end={end} />;
}
