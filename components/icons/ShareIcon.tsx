import Svg, { Path, type SvgProps } from 'react-native-svg';

/** An arrow pointing up out of a U-shaped cup. The caller's props, `fill` included, win over the defaults. */
export function ShareIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 966 966" {...props}>
      <Path d="M483 40 L716 290 H566 V640 H400 V290 H250 Z" />
      <Path d="M90 420 H250 V786 H716 V420 H876 V926 H90 Z" />
    </Svg>
  );
}
