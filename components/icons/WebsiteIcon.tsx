import Svg, { Path, type SvgProps } from 'react-native-svg';

// A globe: outline, equator, two meridian arcs and the tropics, as one path in a 20-unit square.
const GLOBE =
  'M10 0a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 1.6c.9 0 2.4 2.3 2.9 6.4H7.1C7.6 3.9 9.1 1.6 10 1.6zM7.2 2.2C6.3 3.8 5.7 5.8 5.5 8H1.8a8.4 8.4 0 0 1 5.4-5.8zm5.6 0A8.4 8.4 0 0 1 18.2 8h-3.7c-.2-2.2-.8-4.2-1.7-5.8zM1.8 12h3.7c.2 2.2.8 4.2 1.7 5.8A8.4 8.4 0 0 1 1.8 12zm5.3 0h5.8c-.5 4.1-2 6.4-2.9 6.4s-2.4-2.3-2.9-6.4zm7.4 0h3.7a8.4 8.4 0 0 1-5.4 5.8c.9-1.6 1.5-3.6 1.7-5.8zM1.6 9.6h16.8v.8H1.6z';

/** A globe for web-site links. The caller's props, `fill` and size included, win over the defaults. */
export function WebsiteIcon(props: SvgProps) {
  return (
    <Svg viewBox="-2 -2 24 24" width={24} height={24} preserveAspectRatio="xMinYMin meet" {...props}>
      <Path d={GLOBE} fillRule="evenodd" />
    </Svg>
  );
}
