import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A camera mark: rounded frame, lens and flash dot. The caller's props, `fill` included, win over the defaults. */
export function InstagramIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 300 300" {...props}>
      <Path d="M80 0 H220 A80 80 0 0 1 300 80 V220 A80 80 0 0 1 220 300 H80 A80 80 0 0 1 0 220 V80 A80 80 0 0 1 80 0 Z M84 26 H216 A58 58 0 0 1 274 84 V216 A58 58 0 0 1 216 274 H84 A58 58 0 0 1 26 216 V84 A58 58 0 0 1 84 26 Z M150 78 A72 72 0 1 1 150 222 A72 72 0 1 1 150 78 Z M150 104 A46 46 0 1 1 150 196 A46 46 0 1 1 150 104 Z M226 56 A18 18 0 1 1 226 92 A18 18 0 1 1 226 56 Z" fillRule="evenodd" />
    </Svg>
  );
}
