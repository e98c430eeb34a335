import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A round speech bubble, tail at the lower right, with a lightning bolt cut out of it. The caller's props, `fill` included, win over the defaults. */
export function ZapIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 403 403" {...props}>
      <Path d="M277.44 352.7 A182 182 0 1 1 349.62 283 L398 398 Z M214 72 L112 214 H184 L160 330 L282 170 H208 Z" fillRule="evenodd" />
    </Svg>
  );
}
