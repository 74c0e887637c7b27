import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { Announcements, DragEndEvent, Modifier, UniqueIdentifier } from '@dnd-kit/core';
import {
  SortableContext,
  horizontalListSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef } from 'react';
import type { DOMAttributes, HTMLAttributes, ReactNode } from 'react';
import { animationsEnabled } from '../animation/transitions';
import { longPressTimeout, touchSlop } from '../gestures/gesture_detector';
import { HeldKeysKeyboardSensor } from './held_keys_keyboard_sensor';
import styles from './reorderable_list.module.css';

interface ReorderHandleProps extends HTMLAttributes<HTMLElement> {
  ref: (element: HTMLElement | null) => void;
  tabIndex: number;
}

/** What a reorderable list tells screen-reader users, in the app's language. */
export interface ReorderTexts {
  /** The handle's role, as readers name it. */
  roleDescription: string;
  /** How to move an entry by keyboard, read with every handle. */
  instructions: string;
  pickedUp: (position: number, count: number) => string;
  movedTo: (position: number, count: number) => string;
  droppedAt: (position: number, count: number) => string;
  cancelled: (position: number, count: number) => string;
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
  texts: ReorderTexts;
}

type Axis = NonNullable<ReorderableListProps<unknown>['axis']>;

const modifiers: Record<Axis, Modifier[]> = {
  horizontal: [({ transform }) => ({ ...transform, y: 0 })],
  vertical: [({ transform }) => ({ ...transform, x: 0 })],
};

/**
 * A list whose rows are moved by their handle: dragged with a mouse, held and dragged with a
 * finger, or picked up with space or enter, moved with the arrow keys of its direction and
 * dropped with space or enter (escape puts it back). Screen readers hear each step.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  onReorder,
  renderItem,
  className,
  axis = 'vertical',
  label,
  texts,
}: ReorderableListProps<T>) {
  const keys = items.map(keyOf);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: touchSlop } }),
    // A finger holds first, so that a swipe over the list still scrolls.
    useSensor(TouchSensor, {
      activationConstraint: { delay: longPressTimeout, tolerance: touchSlop },
    }),
    useSensor(HeldKeysKeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const position = (id: UniqueIdentifier) => keys.indexOf(String(id)) + 1;
  // The first place a row is over is its own, which the pick-up has told already.
  const lastOver = useRef<UniqueIdentifier | undefined>(undefined);
  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return texts.pickedUp(position(active.id), keys.length);
    },
    onDragOver: ({ over }) => {
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return texts.movedTo(position(over.id), keys.length);
    },
    onDragEnd: ({ active, over }) => texts.droppedAt(position((over ?? active).id), keys.length),
    onDragCancel: ({ active }) => texts.cancelled(position(active.id), keys.length),
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = keys.indexOf(String(active.id));
    const to = over ? keys.indexOf(String(over.id)) : from;
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={modifiers[axis]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: { draggable: texts.instructions } }}
    >
      <SortableContext
        items={keys}
        strategy={
          axis === 'horizontal' ? horizontalListSortingStrategy : verticalListSortingStrategy
        }
      >
        <ul
          className={[styles.list, axis === 'horizontal' ? styles.horizontal : '', className]
            .filter(Boolean)
            .join(' ')}
          aria-label={label}
        >
          {items.map((item, index) => (
            <ReorderRow key={keys[index]} id={keys[index]!} roleDescription={texts.roleDescription}>
              {(handleProps, dragging) => renderItem(item, { handleProps, dragging, index })}
            </ReorderRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

function ReorderRow({
  id,
  roleDescription,
  children,
}: {
  id: string;
  roleDescription: string;
  children: (handleProps: ReorderHandleProps, dragging: boolean) => ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({
    id,
    attributes: { roleDescription },
    transition: animationsEnabled() ? { duration: 150, easing: 'ease-out' } : null,
  });
  const handleProps: ReorderHandleProps = {
    ...attributes,
    // The sensors' React handlers (`onMouseDown`, `onTouchStart`, `onKeyDown`).
    ...(listeners as DOMAttributes<HTMLElement> | undefined),
    ref: setActivatorNodeRef,
    className: styles.handle,
  };
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.dragging}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {children(handleProps, isDragging)}
    </li>
  );
}
