import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A filled circle with an "i" cut out of it. */
export function InfoFillIcon({ fill = 'currentColor', ...props }: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={fill} {...props}>
      <Path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 4.4a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4Zm0 3.8a1 1 0 0 0-1 1v5.6a1 1 0 1 0 2 0v-5.6a1 1 0 0 0-1-1Z"
      />
    </Svg>
  );
}
