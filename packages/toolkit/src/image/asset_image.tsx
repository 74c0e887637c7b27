import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { rem } from '../theme/theme_tokens';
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
  /** Shown when the image cannot be loaded; by default an empty box of the image's size. */
  fallback?: ReactNode;
}

/**
 * A size in logical pixels as `rem`, so that a picture beside text grows with the browser's text
 * size as the text does.
 */
export function remSize(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    ...(width !== undefined ? { width: rem(width) } : {}),
    ...(height !== undefined ? { height: rem(height) } : {}),
  };
}

function fitStyle(fit: ImageFit | undefined): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto' };
  return fit ? { objectFit: fit === 'none' ? 'none' : fit } : {};
}

/** The URL that failed to load last, so that a new URL gets its own try. */
function useLoadFailure(): [(url: string) => boolean, (url: string) => void] {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return [(url) => failed === url, setFailed];
}

/**
 * An image asset. With a colour it is drawn as a mask filled with that colour, which tints an SVG
 * (or any image with transparency) in one colour. An image that fails to load shows its fallback,
 * never a broken-image sign or a filled box.
 */
export function AssetImage({
  src,
  width,
  height,
  fit,
  color,
  alt = '',
  className,
  fallback,
}: AssetImageProps) {
  const [hasFailed, setFailed] = useLoadFailure();
  const tinted = color !== undefined && color !== '';
  useEffect(() => {
    // A mask reports no load error of its own; a probe image does. It asks as the mask does (with
    // CORS), so that both are answered by the same fetch or preload.
    if (!tinted) return;
    let current = true;
    const probe = new Image();
    probe.crossOrigin = 'anonymous';
    probe.onerror = () => current && setFailed(src);
    probe.src = src;
    return () => {
      current = false;
      probe.onerror = null;
    };
  }, [tinted, src, setFailed]);
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true as const };
  if (hasFailed(src)) {
    return (
      fallback ?? (
        <span
          {...label}
          className={[styles.missing, className].filter(Boolean).join(' ')}
          style={remSize(width, height)}
        />
      )
    );
  }
  if (tinted) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        {...label}
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={{
          ...remSize(width, height),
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
      src={src}
      alt={alt}
      width={width}
      height={height}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={{ ...remSize(width, height), ...fitStyle(fit) }}
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
