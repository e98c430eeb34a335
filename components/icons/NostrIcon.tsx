import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A blocky stepped letter N. The caller's props, `fill` included, win over the defaults. */
export function NostrIcon(props: SvgProps) {
  return (
    <Svg viewBox="747.98 326.67 426.02 426.03" {...props}>
      <Path d="M797.98 372.67 H887.98 V442.67 H937.98 V512.67 H987.98 V582.67 H1033.98 V666.67 H983.98 V596.67 H933.98 V526.67 H887.98 V706.67 H797.98 Z" />
      <Path d="M1033.98 372.67 H1123.98 V706.67 H1033.98 Z" />
    </Svg>
  );
}
