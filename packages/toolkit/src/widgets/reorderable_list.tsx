import { useRef, useState } from 'react';
import type { HTMLAttributes, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { useGestures } from '../gestures/gesture_detector';
import type { PointerHandlers } from '../gestures/gesture_detector';
import styles from './reorderable_list.module.css';

export interface ReorderHandleProps extends HTMLAttributes<HTMLElement> {
  tabIndex: number;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The item moved from `oldIndex` to `newIndex` (its index after the move). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Renders a row; spread `handleProps` on the part that starts a drag. */
  renderItem: (
    item: T,
    options: { handleProps: ReorderHandleProps; dragging: boolean; index: number },
  ) => ReactNode;
  className?: string;
  /** The direction the rows run in; vertical when not given. */
  axis?: 'vertical' | 'horizontal';
  /** The list's name for assistive technology. */
  label?: string;
}

/** The index a dragged row lands on, from the rows' heights and how far it was moved. */
export function reorderTarget(heights: readonly number[], from: number, movedBy: number): number {
  let target = from;
  let rest = movedBy;
  if (rest > 0) {
    while (target < heights.length - 1 && rest > (heights[target + 1] ?? 0) / 2) {
      rest -= heights[target + 1] ?? 0;
      target++;
    }
  } else {
    while (target > 0 && -rest > (heights[target - 1] ?? 0) / 2) {
      rest += heights[target - 1] ?? 0;
      target--;
    }
  }
  return target;
}

/**
 * A list whose rows are moved by dragging their handle, or with the arrow keys of its direction
 * while the handle has the focus.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  onReorder,
  renderItem,
  className,
  axis = 'vertical',
  label,
}: ReorderableListProps<T>) {
  const horizontal = axis === 'horizontal';
  const rows = useRef(new Map<string, HTMLLIElement>());
  const [drag, setDrag] = useState<{ index: number; dy: number; heights: number[] } | undefined>();
  const dragIndex = useRef(-1);

  const handlers = useGestures({
    dragAxis: axis,
    onDragStart: () => {
      const heights = items.map((item) => {
        const box = rows.current.get(keyOf(item))?.getBoundingClientRect();
        return (horizontal ? box?.width : box?.height) ?? 0;
      });
      setDrag({ index: dragIndex.current, dy: 0, heights });
    },
    onDragUpdate: ({ total }) =>
      setDrag((d) => (d ? { ...d, dy: horizontal ? total.x : total.y } : d)),
    onDragEnd: () => {
      setDrag((d) => {
        if (d) {
          const target = reorderTarget(d.heights, d.index, d.dy);
          if (target !== d.index) queueMicrotask(() => onReorder(d.index, target));
        }
        return undefined;
      });
    },
    onDragCancel: () => setDrag(undefined),
  });

  const target = drag ? reorderTarget(drag.heights, drag.index, drag.dy) : -1;
  const shiftOf = (index: number): number => {
    if (!drag || index === drag.index) return 0;
    const h = drag.heights[drag.index] ?? 0;
    if (drag.index < index && index <= target) return -h;
    if (target <= index && index < drag.index) return h;
    return 0;
  };

  const startDrag = (index: number, event: PointerEvent<HTMLElement>) => {
    dragIndex.current = index;
    handlers.onPointerDown(event);
  };
  const keepRow = (key: string, element: HTMLLIElement | null) => {
    if (element) rows.current.set(key, element);
    else rows.current.delete(key);
  };

  return (
    <ul
      className={[styles.list, horizontal ? styles.horizontal : '', className]
        .filter(Boolean)
        .join(' ')}
      aria-label={label}
    >
      {items.map((item, index) => {
        const key = keyOf(item);
        const dragging = drag?.index === index;
        return (
          <ReorderRow
            key={key}
            rowKey={key}
            index={index}
            count={items.length}
            dragging={dragging}
            shift={dragging ? drag!.dy : shiftOf(index)}
            handlers={handlers}
            startDrag={startDrag}
            keepRow={keepRow}
            onReorder={onReorder}
            horizontal={horizontal}
          >
            {(handleProps) => renderItem(item, { handleProps, dragging, index })}
          </ReorderRow>
        );
      })}
    </ul>
  );
}

/** One row; its handle's callbacks are made here, apart from the list's own render. */
function ReorderRow({
  rowKey,
  index,
  count,
  dragging,
  shift,
  handlers,
  startDrag,
  keepRow,
  onReorder,
  horizontal,
  children,
}: {
  horizontal: boolean;
  rowKey: string;
  index: number;
  count: number;
  dragging: boolean;
  shift: number;
  handlers: PointerHandlers;
  startDrag: (index: number, event: PointerEvent<HTMLElement>) => void;
  keepRow: (key: string, element: HTMLLIElement | null) => void;
  onReorder: (oldIndex: number, newIndex: number) => void;
  children: (handleProps: ReorderHandleProps) => ReactNode;
}) {
  const handleProps: ReorderHandleProps = {
    tabIndex: 0,
    role: 'button',
    'aria-roledescription': 'reorder handle',
    className: styles.handle,
    onPointerDown: (event) => startDrag(index, event),
    onPointerMove: handlers.onPointerMove,
    onPointerUp: handlers.onPointerUp,
    onPointerCancel: handlers.onPointerCancel,
    onKeyDown: (event: KeyboardEvent) => {
      const earlier = horizontal ? 'ArrowLeft' : 'ArrowUp';
      const later = horizontal ? 'ArrowRight' : 'ArrowDown';
      if (event.key === earlier && index > 0) onReorder(index, index - 1);
      else if (event.key === later && index < count - 1) onReorder(index, index + 1);
      else return;
      event.preventDefault();
    },
  };
  return (
    <li
      ref={(element) => keepRow(rowKey, element)}
      className={dragging ? `${styles.row} ${styles.dragging}` : styles.row}
      style={{ transform: horizontal ? `translateX(${shift}px)` : `translateY(${shift}px)` }}
    >
      {children(handleProps)}
    </li>
  );
}
