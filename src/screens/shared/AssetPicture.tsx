// The one way to draw a picture of public/assets/images: the browser picks, for the width the picture
// is drawn at and the screen's density, one of its WebP copies at 1, 2 and 3 times its design width
// (README "Pictures"); the PNG or JPEG stays its `src`, the name the app knows it by and the fallback.
//
//   <AssetPicture src="assets/images/burger1.png" designWidth={48} className={styles.tile} alt="" />
//
// `designWidth` is the picture's data-design-width in scripts/art: the width, in design units, at which
// the app draws it (the caller's stylesheet sizes the box to match). Other <img> attributes (alt,
// className, style, loading, fetchPriority…) pass through.
import { useRef, useState, type ImgHTMLAttributes } from 'react';
import { useReconnect } from '../../core/connectivity.ts';
import { DESIGN_WIDTH, MAX_FRAME_WIDTH } from '../../core/designUnits.tsx';

type AssetPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet' | 'sizes'> & {
  /** "assets/images/<name>.png" (or .jpeg). */
  src: string;
  designWidth: number;
};

const DENSITIES = [1, 2, 3];

/** "assets/images/burger1@1x.webp 48w, …@2x.webp 96w, …@3x.webp 144w" for "assets/images/burger1.png". */
export function assetSrcSet(src: string, designWidth: number): string {
  const base = src.replace(/\.(png|jpe?g)$/, '');
  return DENSITIES.map((d) => `${base}@${d}x.webp ${d * designWidth}w`).join(', ');
}

/**
 * The width it is drawn at: design units are the frame's width ÷ 392.72, the frame the whole window
 * on a phone and a column of 480 px on anything wider.
 */
export function assetSizes(designWidth: number): string {
  const round = (n: number) => Number(n.toFixed(2));
  return `(min-width: ${MAX_FRAME_WIDTH}px) ${round((designWidth * MAX_FRAME_WIDTH) / DESIGN_WIDTH)}px, ${round((designWidth * 100) / DESIGN_WIDTH)}vw`;
}

export function AssetPicture({ src, designWidth, alt = '', onError, ...img }: AssetPictureProps) {
  // A picture that could not load without a connection is asked for again when it returns.
  const failed = useRef(false);
  const [attempt, setAttempt] = useState(0);
  useReconnect(() => {
    if (!failed.current) return;
    failed.current = false;
    setAttempt((n) => n + 1);
  });
  return (
    <img
      {...img}
      key={attempt}
      onError={(event) => {
        failed.current = true;
        onError?.(event);
      }}
      alt={alt}
      src={src}
      srcSet={assetSrcSet(src, designWidth)}
      sizes={assetSizes(designWidth)}
    />
  );
}
