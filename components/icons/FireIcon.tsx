import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A flame. The caller's props, `fill` included, win over the defaults. */
export function FireIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 2000 2000" {...props}>
      <Path d="M1000 80 C1150 400 1600 600 1600 1200 C1600 1600 1330 1920 1000 1920 C670 1920 400 1600 400 1200 C400 900 560 720 700 560 C700 800 800 900 900 940 C880 640 900 320 1000 80 Z M1000 1100 C1080 1250 1250 1330 1250 1550 C1250 1720 1130 1820 1000 1820 C870 1820 750 1720 750 1550 C750 1400 880 1300 1000 1100 Z" fillRule="evenodd" />
    </Svg>
  );
}
