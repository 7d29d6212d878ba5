import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** An outlined circle holding a lower-case "i". */
export function InfoIcon({ fill = 'currentColor', ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 1.8a8.2 8.2 0 1 0 0 16.4 8.2 8.2 0 0 0 0-16.4Z"
      />
      <Circle cx={12} cy={7.6} r={1.2} />
      <Path d="M12 10.2a1 1 0 0 1 1 1v5.6a1 1 0 1 1-2 0v-5.6a1 1 0 0 1 1-1Z" />
    </Svg>
  );
}
