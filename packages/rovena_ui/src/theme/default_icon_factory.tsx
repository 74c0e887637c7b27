import { ImageAssetType, ImageHelper } from '@rovena/core';
import type { ImageFit } from '@rovena/toolkit';
import { isGlyphName, remSize } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { ImageFactory } from './image_factory';
import { navigationGlyphs } from './navigation_glyphs';
import styles from './default_icon_factory.module.css';

/** Logos of sharing providers and badges of public transport keep their own colours. */
export function specificIconColor(name: string, color: string | undefined): string | undefined {
  if (name.startsWith('modesharer_')) return undefined;
  if (name.startsWith('mot_')) {
    const text = name.slice(name.lastIndexOf('mot_') + 4);
    const mot = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    return mot < 97 ? undefined : color;
  }
  return color;
}

/** An empty box of the asked size, in place of an image nobody ships. */
function EmptyImage({ width, height }: { width: number; height: number }) {
  return <span aria-hidden="true" className={styles.emptyImage} style={remSize(width, height)} />;
}

export class DefaultIconFactory extends ImageFactory {
  constructor(private readonly helper: () => ImageHelper = () => ImageHelper.instance) {
    super();
  }

  getImage(name: string, width: number, height: number, iconColor?: string): ReactNode {
    if (!this.doesImageExist(name) && !isGlyphName(name)) {
      return <EmptyImage width={width} height={height} />;
    }
    const color = this.getSpecificIconColor(name, iconColor);
    // A navigation icon that no package ships as a file is its glyph.
    const glyph = Object.hasOwn(navigationGlyphs, name) ? navigationGlyphs[name] : undefined;
    if (glyph !== undefined && !this.helper().doesImageExists(name, ImageAssetType.all))
      return this.helper().getImage(glyph, width, height, color);
    return this.helper().getImage(name, width, height, color);
  }

  getFittedImage(_fit: ImageFit, name: string, _iconColor?: string): ReactNode {
    // Always fitted to the width and never tinted.
    return this.helper().getFittedImage(name);
  }

  doesImageExist(name: string, _assetType: ImageAssetType = ImageAssetType.all): boolean {
    return (
      Object.hasOwn(navigationGlyphs, name) ||
      this.helper().doesImageExists(name, ImageAssetType.all)
    );
  }

  getSpecificIconColor(name: string, color: string | undefined): string | undefined {
    return specificIconColor(name, color);
  }
}
