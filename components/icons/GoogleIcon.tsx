import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A "G" mark. The caller's props, `fill` included, win over the defaults. */
export function GoogleIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 1 30 30" width="30px" height="30px" {...props}>
      <Path d="M24.29 7.64 A12.5 12.5 0 1 0 27.38 17.74 L22.43 17.04 A7.5 7.5 0 1 1 20.57 10.98 Z" />
      <Path d="M15 13.6 H27.4 C27.5 14.4 27.5 15.2 27.5 16 C27.5 17.2 27.3 18.3 27 19.4 H15 Z" />
    </Svg>
  );
}
