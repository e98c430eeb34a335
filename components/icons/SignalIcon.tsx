import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Five bars rising from left to right. The caller's props, `fill` included, win over the defaults. */
export function SignalIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M1 18h3v4H1z M5.5 14h3v8h-3z M10 10h3v12h-3z M14.5 6h3v16h-3z M19 2h3v20h-3z" />
    </Svg>
  );
}
