import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A person's head and shoulders. The caller's props, `fill` included, win over the defaults. */
export function ArtistsIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 120 120" {...props}>
      <Path d="M60 16 A24 24 0 1 1 60 64 A24 24 0 1 1 60 16 Z M18 110 C18 86 36 72 60 72 C84 72 102 86 102 110 Z" />
    </Svg>
  );
}
