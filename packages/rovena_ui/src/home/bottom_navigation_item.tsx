import type { HomeNavigatorItem } from '@rovena/rovena_core';
import { rem, useGestures } from '@rovena/toolkit';
import { type CSSProperties, useRef } from 'react';
import {
  getHomeNavigatorItemImage,
  homeNavigatorTranslation,
} from '../navigation/home_navigator_item_extension';
import { fitScaleProperty, useShrinkToFit } from '../util/use_shrink_to_fit';
import styles from './bottom_bar.module.css';
import { useImages } from '../theme/images';

/** Label size of a bottom item: smaller once the bar holds four or more. */
export function bottomItemLabelSize(selected: boolean, itemCount: number): number {
  if (itemCount <= 3) return selected ? 14 : 12;
  return selected ? 11 : 9;
}

interface BottomNavigationItemProps {
  selected: boolean;
  item: HomeNavigatorItem;
  itemCount: number;
  index: number;
  /** A long press (the tab editor). */
  onLongPress?: () => void;
}

/** What one entry of the bottom bar shows: its icon and its label. */
export function BottomNavigationItem({
  selected,
  item,
  itemCount,
  onLongPress,
}: BottomNavigationItemProps) {
  const images = useImages();
  const gestures = useGestures({ onLongPress });
  const labelSize = bottomItemLabelSize(selected, itemCount);
  // Enlarged text wraps between words; a word still wider than the tab shrinks, at the least
  // to the label's size at normal text.
  const label = useRef<HTMLSpanElement>(null);
  useShrinkToFit(label, labelSize);
  // The theme's unselected grey, and an accent such as a light green, are too faint for small
  // text on the bar: the label takes them mixed towards the text colour, the icon as they are.
  const color = selected
    ? 'var(--rovena-bottom-bar-selected)'
    : 'color-mix(in srgb, var(--rovena-bottom-bar-unselected) 55%, var(--rovena-on-background))';
  const labelColor = selected
    ? 'color-mix(in srgb, var(--rovena-bottom-bar-selected) 35%, var(--rovena-on-background))'
    : color;
  return (
    <span
      className={styles.item}
      style={{ color } as CSSProperties}
      {...(onLongPress ? gestures : {})}
    >
      <span className={styles.icon}>
        {getHomeNavigatorItemImage(images, item.pageKey, {
          isSelected: selected,
          overwrittenColor: color,
        })}
      </span>
      <span
        ref={label}
        className={styles.label}
        style={{
          color: labelColor,
          fontSize: `calc(${rem(labelSize)} * var(${fitScaleProperty}, 1))`,
          fontWeight: selected ? 700 : 400,
        }}
      >
        {homeNavigatorTranslation(item.pageKey)}
      </span>
    </span>
  );
}
