import { Trans } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import type { Images } from '../theme/images';

const fallbackHomeNavigatorIcon = 'home_navigator_start_page';

/** The bottom-bar title of a page key, else its general title, else that title's key. */
export function homeNavigatorTranslation(pageKey: string): string {
  const bottomKey = `home_navigator_bottom_item_${pageKey}_title`;
  const bottom = Trans.get(bottomKey);
  return bottom === bottomKey ? Trans.get(homeNavigatorTitleKey(pageKey)) : bottom;
}

export function homeNavigatorTitleKey(pageKey: string): string {
  return `home_navigator_item_${pageKey}_title`;
}

export function getCurrentHomeNavigatorIconName(pageKey: string): string {
  return `home_navigator_${pageKey}`;
}

/** Image name of the icon of the bottom bar and the tab editor: the page's own, else the start page's. */
export function homeNavigatorItemIconName(images: Images, pageKey: string): string {
  const name = getCurrentHomeNavigatorIconName(pageKey);
  return images.doesExist(name) ? name : fallbackHomeNavigatorIcon;
}

/** Image name of the side bar's icon: its own side-bar icon, the page's icon, else the start page's. */
export function homeNavigatorSideBarIconName(images: Images, pageKey: string): string {
  const name = getCurrentHomeNavigatorIconName(pageKey);
  const sideBar = `${name}_side_bar`;
  if (images.doesExist(sideBar)) return sideBar;
  return images.doesExist(name) ? name : fallbackHomeNavigatorIcon;
}

interface HomeNavigatorImageOptions {
  isSelected?: boolean;
  /** Drawn in this colour instead of the bottom bar's (selected or unselected) item colour. */
  overwrittenColor?: string;
  /** Width and height; 20 in the bar. */
  size?: number;
}

/** The item's icon of the bottom bar and the tab editor, from the image store. */
export function getHomeNavigatorItemImage(
  images: Images,
  pageKey: string,
  { isSelected = false, overwrittenColor, size = 20 }: HomeNavigatorImageOptions = {},
): ReactNode {
  const color =
    overwrittenColor ??
    (isSelected ? 'var(--rovena-bottom-bar-selected)' : 'var(--rovena-bottom-bar-unselected)');
  return images.get(homeNavigatorItemIconName(images, pageKey), size, color);
}

/** The item's icon of the side bar, 20 by 20 in the on-secondary colour. */
export function getHomeNavigatorItemImageForSideBar(images: Images, pageKey: string): ReactNode {
  return images.get(
    homeNavigatorSideBarIconName(images, pageKey),
    20,
    'var(--rovena-on-secondary)',
  );
}
