import type { CSSProperties } from 'react';
import styles from './asset_image.module.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'none';

export interface AssetImageProps {
  /** URL of the image (the asset bundle gives it for a manifest path). */
  src: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** For SVG: draws the picture in this one colour (its shape, not its own colours). */
  color?: string;
  alt?: string;
  className?: string;
}

function fitStyle(fit: ImageFit | undefined): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto' };
  return fit ? { objectFit: fit === 'none' ? 'none' : fit } : {};
}

/**
 * An image asset. With a colour it is drawn as a mask filled with that colour, which tints an SVG
 * (or any image with transparency) in one colour.
 */
export function AssetImage({
  src,
  width,
  height,
  fit,
  color,
  alt = '',
  className,
}: AssetImageProps) {
  const url = src;
  if (color) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={{
          width,
          height,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...(fit === 'fitWidth' ? { width: '100%', aspectRatio: '1' } : {}),
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      width={width}
      height={height}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={fitStyle(fit)}
      draggable={false}
    />
  );
}
