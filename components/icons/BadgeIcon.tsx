import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A many-pointed badge. The caller's props, `fill` included, win over the defaults. */
export function BadgeIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 368.6 366.1" {...props}>
      <Path d="M184.3 2.05 L210.69 33.36 L246.21 12.97 L260.3 51.41 L300.64 44.4 L300.74 85.35 L341.05 92.55 L327.13 131.06 L362.55 151.62 L336.3 183.05 L362.55 214.48 L327.13 235.04 L341.05 273.55 L300.74 280.75 L300.64 321.7 L260.3 314.69 L246.21 353.13 L210.69 332.74 L184.3 364.05 L157.91 332.74 L122.39 353.13 L108.3 314.69 L67.96 321.7 L67.86 280.75 L27.55 273.55 L41.47 235.04 L6.05 214.48 L32.3 183.05 L6.05 151.62 L41.47 131.06 L27.55 92.55 L67.86 85.35 L67.96 44.4 L108.3 51.41 L122.39 12.97 L157.91 33.36 Z" />
    </Svg>
  );
}
