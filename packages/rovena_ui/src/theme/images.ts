import { useService } from '@rovena/core';
import type { Size } from '@rovena/toolkit';
import { type ReactNode, useMemo } from 'react';
import { ImageFactory } from './image_factory';

/** Images by asset name, drawn by an image factory. */
export class Images {
  constructor(private readonly factory: ImageFactory) {}

  /** A square size or a width and height; tinted with the icon colour as the factory decides. */
  get(name: string, size: number | Size, iconColor?: string): ReactNode {
    const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
    return this.factory.getImage(name, width, height, iconColor);
  }

  getFitted(name: string): ReactNode {
    return this.factory.getFittedImage('fitWidth', name);
  }

  doesExist(name: string): boolean {
    return this.factory.doesImageExist(name);
  }
}

/** The images of the view's scope, drawn by its image factory. */
export function useImages(): Images {
  const factory = useService(ImageFactory);
  return useMemo(() => new Images(factory), [factory]);
}
