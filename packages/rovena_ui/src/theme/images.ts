import { KorvelDI } from '@rovena/core';
import type { Size } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { ImageFactory } from './image_factory';

function factory(): ImageFactory {
  return KorvelDI.instance.get(ImageFactory);
}

/** Images by asset name, always through the image factory registered in the service locator. */
export const Images = {
  /** A square size or a width and height; tinted with the icon colour as the factory decides. */
  get(name: string, size: number | Size, iconColor?: string): ReactNode {
    const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
    return factory().getImage(name, width, height, iconColor);
  },
  getFitted(name: string): ReactNode {
    return factory().getFittedImage('fitWidth', name);
  },
  doesExist(name: string): boolean {
    return factory().doesImageExist(name);
  },
};
