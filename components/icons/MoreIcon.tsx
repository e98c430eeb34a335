import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Three dots in a row. The caller's props, `fill` included, win over the defaults. */
export function MoreIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M6 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z M12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z M18 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z" />
    </Svg>
  );
}
