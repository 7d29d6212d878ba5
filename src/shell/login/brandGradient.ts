import { palette } from '../../kit';

/** The green background of the login and loading screens. */
export const BRAND_GRADIENT = {
  angle: 174,
  colors: [palette.green[400], palette.green[700]],
  locations: [0.04, 0.82],
} as const;
