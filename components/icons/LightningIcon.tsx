import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A lightning bolt. The caller's props, `fill` included, win over the defaults. */
export function LightningIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 327.1 327.3" {...props}>
      <Path d="M196 0 L40 190 H150 L118 327.3 L290 118 H182 Z" />
    </Svg>
  );
}
