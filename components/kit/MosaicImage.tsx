/*
 * Picks a collection's picture by how many usable URLs it has, and draws the four-picture case as
 * one SVG.
 */
import Svg, { Image as SvgImage } from 'react-native-svg';

import { LogoIcon } from '../icons/LogoIcon';
import { SquareArtwork } from './SquareArtwork';

export type MosaicImageProps = { imageUrls?: (string | null | undefined)[] | null; size?: number };

/** The picture of a collection: the logo, its first picture, or its first four in a 2 by 2 grid. */
export default function MosaicImage({ imageUrls, size = 60 }: MosaicImageProps) {
  // Null and empty entries go first, so they neither count towards four nor leave a gap.
  const urls = (imageUrls ?? []).filter((url): url is string => !!url);
  if (urls.length === 0) return <LogoIcon width={size} height={size} fill="white" />;
  if (urls.length < 4) return <SquareArtwork url={urls[0]} size={size} />;
  // With size 60 each cell is 30, and the fourth picture (i = 3) lands at x 30, y 30.
  const half = size / 2;
  return (
    <Svg width={size} height={size} testID="mosaic">
      {urls.slice(0, 4).map((url, i) => (
        <SvgImage
          key={i}
          href={url}
          x={(i % 2) * half}
          y={Math.floor(i / 2) * half}
          width={half}
          height={half}
          preserveAspectRatio="xMidYMid slice"
        />
      ))}
    </Svg>
  );
}
