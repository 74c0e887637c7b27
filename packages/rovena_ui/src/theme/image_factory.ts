import type { ImageAssetType } from '@rovena/core';
import type { ImageFit } from '@rovena/toolkit';
import type { ReactNode } from 'react';

/** Images by asset name; an edition may register its own. */
export abstract class ImageFactory {
  abstract getImage(name: string, width: number, height: number, iconColor?: string): ReactNode;
  abstract getFittedImage(fit: ImageFit, name: string, iconColor?: string): ReactNode;
  abstract doesImageExist(name: string, assetType?: ImageAssetType): boolean;
  /** The colour the icon of this name may be tinted with; undefined keeps its own colours. */
  abstract getSpecificIconColor(name: string, color: string | undefined): string | undefined;
}
