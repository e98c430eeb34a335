import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The product logo: a ringed "Q" with a play mark inside. The caller's props, `fill` included, win over the defaults. */
export function LogoIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 1300 1080" {...props}>
      <Path d="M560 40 A500 500 0 1 1 560 1040 A500 500 0 1 1 560 40 Z M560 240 A300 300 0 1 0 560 840 A300 300 0 1 0 560 240 Z M737 830 L850 717 L1048 915 L935 1028 Z M490 410 L700 540 L490 670 Z" />
    </Svg>
  );
}
