import Svg, { Path, type SvgProps } from 'react-native-svg';

/** An album sleeve with its record rising out of it. The caller's props, `fill` included, win over the defaults. */
export function AlbumsIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 120 120" {...props}>
      <Path d="M78 8 A32 32 0 1 1 78 72 A32 32 0 1 1 78 8 Z M78 32 A8 8 0 1 0 78 48 A8 8 0 1 0 78 32 Z" fillRule="evenodd" />
      <Path d="M12 46 H88 V112 H12 Z" />
    </Svg>
  );
}
