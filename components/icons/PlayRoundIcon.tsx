import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A filled circle with a play triangle cut out of it. The caller's props, `fill` included, win over the defaults. */
export function PlayRoundIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" width="800px" height="800px" {...props}>
      <Path d="M256 0 A256 256 0 1 0 256 512 A256 256 0 1 0 256 0 Z M200 150 L372 256 L200 362 Z" fillRule="evenodd" />
    </Svg>
  );
}
