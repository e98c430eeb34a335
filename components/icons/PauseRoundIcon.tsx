import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A filled circle with two pause bars cut out of it. The caller's props, `fill` included, win over the defaults. */
export function PauseRoundIcon(props: SvgProps) {
  return (
    <Svg viewBox="2 2 20 20" width="275px" height="275px" {...props}>
      <Path d="M0 0h24v24H0z" fill="none" />
      <Path d="M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M8.5 7.5 H11 V16.5 H8.5 Z M13 7.5 H15.5 V16.5 H13 Z" fillRule="evenodd" />
    </Svg>
  );
}
