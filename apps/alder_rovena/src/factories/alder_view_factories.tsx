import type { ReactNode } from 'react';
import {
  DefaultCIBackgroundFactory,
  DefaultIconFactory,
  DefaultSidebarTitleWidgetFactory,
} from '@rovena/rovena_ui';
import type { Brightness, ImageFit } from '@rovena/toolkit';
import { alderIconTint } from '../customizers/alder_icon_tint';
import { AlderImages } from '../transportation/alder_images';
import { AlderLogo } from './alder_logo';

/** Images by name: the edition's drawings (own-coloured ones untinted), else the platform's. */
export class AlderIconFactory extends DefaultIconFactory {
  override getImage(name: string, width: number, height: number, iconColor?: string): ReactNode {
    // The platform's images and glyphs stay in reach for every name the edition does not draw.
    if (!AlderImages.doesExist(name)) return super.getImage(name, width, height, iconColor);
    // The edition's drawings are square: the smaller side sets their size.
    return AlderImages.get(name, Math.min(width, height), alderIconTint(name, iconColor));
  }

  override doesImageExist(name: string): boolean {
    return AlderImages.doesExist(name) || super.doesImageExist(name);
  }

  override getFittedImage(_fit: ImageFit, name: string, _iconColor?: string): ReactNode {
    return AlderImages.get(name, 24);
  }
}

/** The corporate backdrop stays the platform's plain area in the primary colour. */
export class AlderCiBackgroundFactory extends DefaultCIBackgroundFactory {}

/** The side menu's footer: the logo for the theme's brightness. */
export class AlderSideBarTitleWidgetFactory extends DefaultSidebarTitleWidgetFactory {
  override getSideBarFooterWidget(brightness: Brightness): ReactNode {
    return <AlderLogo brightness={brightness} />;
  }
}
