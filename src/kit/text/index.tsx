import { Text as RNText, type TextProps as RNTextProps, StyleSheet } from 'react-native';

import { palette } from '../palette';

export type TextSize = '2XS' | 'XS' | 'S' | 'M' | 'L' | 'XL' | '2XL';
export type TextWeight = 'Light' | 'Regular' | 'Medium';

export const TEXT_SIZES: Record<TextSize, { fontSize: number; lineHeight: number }> = {
  '2XS': { fontSize: 10, lineHeight: 14 },
  XS: { fontSize: 12, lineHeight: 16 },
  S: { fontSize: 14, lineHeight: 20 },
  M: { fontSize: 16, lineHeight: 24 },
  L: { fontSize: 20, lineHeight: 28 },
  XL: { fontSize: 24, lineHeight: 32 },
  '2XL': { fontSize: 32, lineHeight: 40 },
};

const WEIGHTS: Record<TextWeight, '300' | '400' | '500'> = {
  Light: '300',
  Regular: '400',
  Medium: '500',
};

export interface TextProps extends RNTextProps {
  size?: TextSize;
  weight?: TextWeight;
  color?: string;
}

/** The design kit's text element. */
export function Text({ size = 'M', weight = 'Regular', color, style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      style={[
        styles.base,
        TEXT_SIZES[size],
        { fontWeight: WEIGHTS[weight] },
        color ? { color } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: palette.gray[900] },
});
