import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A scalloped badge with a check mark cut out of it. The caller's props, `fill` included, win over the defaults. */
export function VerificationIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" {...props}>
      <Path d="M256 44 A57.61 57.61 0 0 1 362 72.4 A57.61 57.61 0 0 1 439.6 150 A57.61 57.61 0 0 1 468 256 A57.61 57.61 0 0 1 439.6 362 A57.61 57.61 0 0 1 362 439.6 A57.61 57.61 0 0 1 256 468 A57.61 57.61 0 0 1 150 439.6 A57.61 57.61 0 0 1 72.4 362 A57.61 57.61 0 0 1 44 256 A57.61 57.61 0 0 1 72.4 150 A57.61 57.61 0 0 1 150 72.4 A57.61 57.61 0 0 1 256 44 Z M154 262 L194 222 L234 262 L334 162 L374 202 L234 342 Z" fillRule="evenodd" />
    </Svg>
  );
}
