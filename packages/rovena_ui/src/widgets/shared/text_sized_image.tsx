import type { ReactNode } from 'react';
import styles from './text_sized_image.module.css';

/** The root text size the image sizes are given for. */
const baseTextSize = 16;

/**
 * An image that grows with the text beside it: `size` px at the normal text size, over the
 * image's own size. Give it one image only (a star drawn over it belongs outside).
 */
export function TextSizedImage({ size, children }: { size: number; children: ReactNode }) {
  const side = `${size / baseTextSize}rem`;
  return (
    <span className={styles.box} style={{ width: side, height: side }}>
      {children}
    </span>
  );
}
