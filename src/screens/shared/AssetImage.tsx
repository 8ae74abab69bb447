// A picture of the app's own assets with its WebP copies at 1x, 2x and 3x, so phones fetch the size they draw.
export interface AssetImageProps {
  /** "assets/images/<name>.png" or ".jpeg"; its copies are "<name>@1x.webp" and so on. */
  src: string;
  alt?: string;
  className?: string;
}

export function assetSrcSet(src: string): string {
  const stem = src.slice(0, src.lastIndexOf('.'));
  return [1, 2, 3].map((n) => `${stem}@${n}x.webp ${n}x`).join(', ');
}

export function AssetImage({ src, alt = '', className }: AssetImageProps) {
  return (
    <img
      className={className}
      src={src}
      srcSet={assetSrcSet(src)}
      alt={alt}
      decoding="async"
      draggable={false}
    />
  );
}
