import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A stack of cards, the front one bearing a play triangle. The caller's props, `fill` included, win over the defaults. */
export function PlaylistsIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 120 120" {...props}>
      <Path d="M32 12 H88 V20 H32 Z M22 26 H98 V34 H22 Z M14 40 H106 V108 H14 Z M50 56 L80 74 L50 92 Z" fillRule="evenodd" />
    </Svg>
  );
}
