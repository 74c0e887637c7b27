import { useEffect, useEffectEvent, useId, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, WheelEvent } from 'react';
import { Curves, runTween } from '../animation/tween';
import type { Curve, TweenHandle } from '../animation/tween';
import { useGestures } from '../gestures/gesture_detector';
import styles from './wheel_list.module.css';

interface WheelHandle {
  selectedItem(): number;
  jumpTo(index: number): void;
  animateTo(index: number, durationMs: number, curve: Curve): Promise<void>;
}

/** Moves a wheel list by item. Indices are absolute: a looping wheel counts on past a round. */
export class FixedExtentScrollController {
  private _wheel: WheelHandle | undefined;

  constructor(readonly initialItem = 0) {}

  get hasClients(): boolean {
    return this._wheel !== undefined;
  }

  get selectedItem(): number {
    return this._wheel?.selectedItem() ?? this.initialItem;
  }

  jumpToItem(index: number): void {
    this._wheel?.jumpTo(index);
  }

  animateToItem(index: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    return (
      this._wheel?.animateTo(index, options.durationMs, options.curve ?? Curves.easeInOut) ??
      Promise.resolve()
    );
  }

  /** @internal */
  attach(wheel: WheelHandle | undefined): void {
    this._wheel = wheel;
  }
}

export interface WheelListProps {
  itemExtent: number;
  /** Height of the wheel's window. */
  height: number;
  /** A fixed list of items; with `looping` it repeats both ways. */
  items?: readonly ReactNode[];
  looping?: boolean;
  /** Items by any index, negative ones included; null ends the list in that direction. */
  itemBuilder?: (index: number) => ReactNode | null;
  controller?: FixedExtentScrollController;
  /** The centred item changed: its index within `items` when looping, else its index. */
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** Scale of the centred item. */
  magnification?: number;
  /** Above 1 draws the items closer together (more of them in the window); 1 by default. */
  squeeze?: number;
  /** Drawn behind the centre item. */
  selectionOverlay?: ReactNode;
  className?: string;
  ariaLabel?: string;
  /** The spoken text of an item, when it differs from what the item shows. */
  itemLabel?: (index: number) => string | undefined;
  /** Items that cannot be chosen now (drawn grey by their owner). */
  itemDisabled?: (index: number) => boolean;
}

const settleDuration = 300;
/** Items moved by Page Up and Page Down. */
const pageStep = 5;

interface ItemSource {
  items: readonly ReactNode[] | undefined;
  itemBuilder: ((index: number) => ReactNode | null) | undefined;
  looping: boolean;
}

function itemIn(source: ItemSource, index: number): ReactNode | null {
  const { items: list, itemBuilder: build, looping: loops } = source;
  if (list) {
    if (list.length === 0) return null;
    if (loops) return list[((index % list.length) + list.length) % list.length] ?? null;
    return index >= 0 && index < list.length ? (list[index] ?? null) : null;
  }
  return build ? build(index) : null;
}

/** The index a looping list reports for an absolute index. */
function reportedIndexIn(source: ItemSource, index: number): number {
  const list = source.items;
  return list && source.looping && list.length > 0
    ? ((index % list.length) + list.length) % list.length
    : index;
}

/** A vertical list of fixed-height items that snaps to the item at its centre. */
export function WheelList({
  itemExtent,
  height,
  items,
  looping = false,
  itemBuilder,
  controller,
  onSelectedItemChanged,
  onScrollStart,
  onScrollEnd,
  magnification = 1,
  squeeze = 1,
  selectionOverlay,
  className,
  ariaLabel,
  itemLabel,
  itemDisabled,
}: WheelListProps) {
  const optionIdPrefix = useId();
  const optionId = (index: number) => `${optionIdPrefix}${index < 0 ? 'n' : 'p'}${Math.abs(index)}`;
  const [offset, setOffset] = useState(() => (controller?.initialItem ?? 0) * itemExtent);
  const offsetRef = useRef(offset);
  const tween = useRef<TweenHandle | undefined>(undefined);
  const scrolling = useRef(false);
  const lastSelected = useRef(Math.round(offset / itemExtent));
  const dragStart = useRef(0);
  /** Where the running animation ends, so that quick key presses add up. */
  const heading = useRef<number | undefined>(undefined);
  const props = useRef({
    onSelectedItemChanged,
    onScrollStart,
    onScrollEnd,
    items,
    itemBuilder,
    looping,
  });
  // The latest props, for gestures and tweens that outlive a render.
  useLayoutEffect(() => {
    props.current = {
      onSelectedItemChanged,
      onScrollStart,
      onScrollEnd,
      items,
      itemBuilder,
      looping,
    };
  });

  const itemAt = (index: number): ReactNode | null => itemIn(props.current, index);

  /** The nearest index with an item, searching towards the start index. */
  const clampIndex = (index: number, from: number): number => {
    let i = index;
    while (i !== from && itemAt(i) === null) i += i > from ? -1 : 1;
    return i;
  };

  const reportedIndex = (index: number) => {
    const list = props.current.items;
    return list && props.current.looping
      ? ((index % list.length) + list.length) % list.length
      : index;
  };

  const setTo = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
    const selected = Math.round(next / itemExtent);
    if (selected !== lastSelected.current && itemAt(selected) !== null) {
      lastSelected.current = selected;
      props.current.onSelectedItemChanged?.(reportedIndex(selected));
    }
  };

  const startScroll = () => {
    if (scrolling.current) return;
    scrolling.current = true;
    props.current.onScrollStart?.();
  };

  const endScroll = () => {
    if (!scrolling.current) return;
    scrolling.current = false;
    props.current.onScrollEnd?.();
  };

  const animateToIndex = (index: number, durationMs: number, curve: Curve) =>
    new Promise<void>((resolve) => {
      tween.current?.cancel();
      heading.current = index;
      startScroll();
      tween.current = runTween({
        from: offsetRef.current,
        to: index * itemExtent,
        durationMs,
        curve,
        onUpdate: setTo,
        onDone: () => {
          heading.current = undefined;
          endScroll();
          resolve();
        },
      });
    });

  const settle = (targetOffset: number) => {
    const current = Math.round(offsetRef.current / itemExtent);
    const target = clampIndex(Math.round(targetOffset / itemExtent), current);
    void animateToIndex(target, settleDuration, Curves.easeOut);
  };

  const jumpTo = useEffectEvent((index: number) => {
    tween.current?.cancel();
    heading.current = undefined;
    setTo(index * itemExtent);
  });
  const animateTo = useEffectEvent(animateToIndex);
  useEffect(() => {
    if (!controller) return;
    controller.attach({
      selectedItem: () => Math.round(offsetRef.current / itemExtent),
      jumpTo: (index) => jumpTo(index),
      animateTo: (index, durationMs, curve) => animateTo(index, durationMs, curve),
    });
    return () => controller.attach(undefined);
  }, [controller, itemExtent]);
  useEffect(() => () => tween.current?.cancel(), []);

  const handlers = useGestures({
    dragAxis: 'vertical',
    onDragStart: () => {
      tween.current?.cancel();
      heading.current = undefined;
      dragStart.current = offsetRef.current;
      startScroll();
    },
    onDragUpdate: ({ total }) => {
      const next = dragStart.current - total.y;
      const index = Math.round(next / itemExtent);
      if (itemAt(index) === null) return;
      setTo(next);
    },
    onDragEnd: ({ velocity }) => settle(offsetRef.current - velocity.y * 0.25),
    onDragCancel: () => settle(offsetRef.current),
  });

  /** Moves by up to `by` items, as far as there are items. */
  const step = (by: number) => {
    const current = heading.current ?? Math.round(offsetRef.current / itemExtent);
    const target = clampIndex(current + by, current);
    if (target === current) return;
    void animateToIndex(target, settleDuration / 2, Curves.easeOut);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') step(1);
    else if (event.key === 'ArrowUp') step(-1);
    else if (event.key === 'PageDown') step(pageStep);
    else if (event.key === 'PageUp') step(-pageStep);
    else return;
    event.preventDefault();
  };
  const onWheel = (event: WheelEvent) => step(event.deltaY > 0 ? 1 : -1);

  const centre = offset / itemExtent;
  const reach = Math.ceil((height * squeeze) / itemExtent / 2) + 1;
  const first = Math.floor(centre) - reach;
  const rendered: ReactNode[] = [];
  const selected = Math.round(centre);
  const source: ItemSource = { items, itemBuilder, looping };
  for (let index = first; index <= Math.ceil(centre) + reach; index++) {
    const item = itemIn(source, index);
    if (item === null) continue;
    const distance = index - centre;
    const top = height / 2 - itemExtent / 2 + (distance * itemExtent) / squeeze;
    const near = Math.max(0, 1 - Math.abs(distance));
    const scale = 1 + (magnification - 1) * near;
    rendered.push(
      <div
        key={index}
        id={optionId(index)}
        className={styles.item}
        role="option"
        aria-selected={index === selected}
        aria-label={itemLabel?.(reportedIndexIn(source, index))}
        aria-disabled={itemDisabled?.(reportedIndexIn(source, index)) || undefined}
        data-index={index}
        style={{
          height: itemExtent,
          transform: `translateY(${top}px) scale(${scale})`,
          // Faded towards the rim, never below what keeps the text readable: at 0.7 a dark
          // navy on white still has 5:1 (0.62 left it at 4.1:1, under the 4.5:1 small text needs).
          opacity: Math.max(0.7, 1 - Math.abs(distance) * 0.13),
        }}
      >
        {item}
      </div>,
    );
  }
  return (
    <div
      className={[styles.wheel, className].filter(Boolean).join(' ')}
      style={{ height }}
      role="listbox"
      aria-label={ariaLabel}
      // The focus stays on the wheel; this tells assistive technology which item is centred.
      aria-activedescendant={itemIn(source, selected) === null ? undefined : optionId(selected)}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      {...handlers}
    >
      {selectionOverlay !== undefined && (
        <div
          className={styles.selection}
          style={{ top: height / 2 - itemExtent / 2, height: itemExtent }}
        >
          {selectionOverlay}
        </div>
      )}
      {rendered}
    </div>
  );
}
