/*
 * Draws the overlays of a view model above the map. A change of the list renders MapOverlayView
 * again, while a move of one anchor only writes styles on that item's own element. Keys for React
 * come from a module-wide table that gives each definition's key object a text.
 */
import { useListenable } from '@rovena/toolkit';
import { useLayoutEffect, useRef } from 'react';
import styles from './map_view.module.css';
import {
  type MapOverlayItemViewModel,
  type MapOverlayViewModel,
  overlayBoxOrigin,
} from '../overlay/map_overlay';

/** One overlay: its box follows the anchor by transform, without rendering again. */
function MapOverlayItemView({ item }: { item: MapOverlayItemViewModel }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = () => {
      const element = ref.current;
      const { viewPoint, definition } = item.overlayParameter;
      if (element === null) return;
      // An undefined view point hides the box and leaves its last transform in place until a point
      // comes back.
      element.hidden = viewPoint === undefined;
      if (viewPoint === undefined) return;
      const origin = overlayBoxOrigin(viewPoint, definition.offset);
      element.style.transform = `translate(${origin.x}px, ${origin.y}px)`;
    };
    // Placed once in the layout effect, so the box has its position before the first paint.
    place();
    return item.subscribe(place);
  }, [item]);
  return (
    <div ref={ref} className={styles.overlayBox}>
      <div className={styles.overlayContent}>{item.overlayParameter.definition.content}</div>
    </div>
  );
}

/** The overlays, the first at the bottom. */
export function MapOverlayView({ viewModel }: { viewModel: MapOverlayViewModel }) {
  const items = useListenable(viewModel, (model) => model.overlayParameter);
  return (
    <div className={styles.views}>
      {items.map((item, i) => (
        <MapOverlayItemView key={keyOf(item, i)} item={item} />
      ))}
    </div>
  );
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

function keyOf(item: MapOverlayItemViewModel, index: number): string {
  const key = item.overlayParameter.definition.key;
  let text = keys.get(key);
  if (text === undefined) {
    text = `overlay-${nextKey++}`;
    keys.set(key, text);
  }
  // The index keeps two overlays with the same key object apart: at 0 and 2 they become
  // "overlay-0-0" and "overlay-0-2".
  return `${text}-${index}`;
}
