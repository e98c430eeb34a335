import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A bird in flight. The caller's props, `fill` included, win over the defaults. */
export function TwitterIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 248 204" {...props}>
      <Path d="M244 28 C236 32 228 34 219 35 C228 29 235 21 238 11 C229 16 220 20 210 22 C201 13 189 8 176 8 C150 8 129 29 129 55 C129 59 129 62 130 66 C91 64 57 45 34 17 C30 24 28 32 28 40 C28 56 36 70 48 78 C41 78 34 76 28 73 C28 96 44 114 65 118 C61 119 57 120 53 120 C50 120 47 120 44 119 C50 138 67 151 88 152 C72 164 52 171 31 171 C27 171 24 171 20 170 C41 184 66 192 93 192 C180 192 228 120 228 57 C228 55 228 53 228 51 C237 45 241 37 244 28 Z" />
    </Svg>
  );
}
