import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A single music note. The caller's props, `fill` included, win over the defaults. */
export function SongsIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 120 120" {...props}>
      <Path d="M56 20 L98 10 V32 L62 40 V88 C62 99 52 106 41 106 C30 106 22 99 22 90 C22 80 31 73 42 73 C47 73 52 74 56 77 Z" />
    </Svg>
  );
}
