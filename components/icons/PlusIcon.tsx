import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A thick plus sign. The caller's props, `fill` included, win over the defaults. */
export function PlusIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M10 4h4v6h6v4h-6v6h-4v-6H4v-4h6z" />
    </Svg>
  );
}
