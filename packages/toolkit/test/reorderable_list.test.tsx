/*
 * Drives ReorderableList by keyboard and by touch and checks the moves it reports, the order on
 * screen and the texts it speaks. setUp fakes the row geometry, renders the list inside a stateful
 * parent and returns helpers that act on it and read it back. The keyboard tests run on real
 * timers, because press waits for a real task; the touch test fakes the clock to step through the
 * long press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReorderableList, longPressTimeout, setAnimationsEnabled } from '../src';
import type { ReorderTexts } from '../src';
import { englishReorderTexts } from './reorder_texts';

type Axis = 'vertical' | 'horizontal';

/** Rows of 100 × 50 one after the other along the axis, as a browser would lay them out. */
function layOut(axis: Axis) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const row = this.closest('li');
    // The index is looked up at each call, so the boxes follow the rows after a reorder. The third
    // row has index 2 and starts at y 100 in a vertical list or x 200 in a horizontal one; an
    // element outside any row gets the box of the first.
    const index = row?.parentElement ? [...row.parentElement.children].indexOf(row) : 0;
    const [x, y] = axis === 'horizontal' ? [index * 100, 0] : [0, index * 50];
    return DOMRect.fromRect({ x, y, width: 100, height: 50 });
  });
}

/** The list as a page uses it: it applies each move it reports. */
function Lines({
  axis,
  moves,
  texts,
}: {
  axis: Axis;
  moves: [number, number][];
  texts: ReorderTexts;
}) {
  const [items, setItems] = useState(['bus', 'tram', 'train']);
  return (
    <ReorderableList
      axis={axis}
      label="lines"
      texts={texts}
      items={items}
      keyOf={(item) => item}
      onReorder={(from, to) => {
        moves.push([from, to]);
        const next = [...items];
        // The inner splice runs first, so the target index counts in the list without the moved
        // row. From 2 to 0, "train" is taken out, leaving bus and tram, and then put in front of
        // them.
        next.splice(to, 0, ...next.splice(from, 1));
        setItems(next);
      }}
      renderItem={(item, { handleProps, dragging }) => (
        <span {...handleProps} aria-label={`move ${item}`} data-dragging={dragging}>
          {item}
        </span>
      )}
    />
  );
}

/**
 * The layout is faked before rendering so that no measurement sees other boxes. The moves array is
 * shared with the component, which pushes into it, so a test reads reported moves directly.
 */
function setUp(axis: Axis = 'vertical', texts = englishReorderTexts) {
  layOut(axis);
  const moves: [number, number][] = [];
  render(<Lines axis={axis} moves={moves} texts={texts} />);
  const handle = (item: string) => screen.getByRole('button', { name: `move ${item}` });
  // The keyboard sensor listens for the keys after the pick-up from the next task on.
  const press = async (item: string, key: string) => {
    await act(async () => {
      fireEvent.keyDown(handle(item), { key, code: key === ' ' ? 'Space' : key });
      // Waiting inside act lets the sensor's delayed start and the resulting state updates finish
      // before the next key. Under a fake clock this promise would stay pending.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  const order = () => screen.getAllByRole('button').map((button) => button.textContent);
  const heard = () => screen.getByRole('status').textContent;
  return { moves, handle, press, order, heard };
}

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAnimationsEnabled(true);
});

describe('ReorderableList by keyboard', () => {
  it('picks a row up with space, moves it with the arrows and drops it with space', async () => {
    const { moves, press, order, heard, handle } = setUp();
    await press('train', ' ');
    expect(handle('train').dataset.dragging).toBe('true');
    expect(heard()).toBe('Picked up the entry at position 3 of 3.');
    await press('train', 'ArrowUp');
    expect(heard()).toBe('Moved to position 2 of 3.');
    await press('train', 'ArrowUp');
    // The row is already first after two steps, so this third press must leave it at position 1
    // and not run past the end.
    await press('train', 'ArrowUp');
    expect(heard()).toBe('Moved to position 1 of 3.');
    await press('train', ' ');
    expect(heard()).toBe('Dropped at position 1 of 3.');
    // The steps on the way are only announced. One move from start to finish is reported, at the
    // drop.
    expect(moves).toEqual([[2, 0]]);
    expect(order()).toEqual(['train', 'bus', 'tram']);
    expect(handle('train')).toBe(document.activeElement);
  });

  it('puts a row back where it was on escape', async () => {
    const { moves, press, order, heard } = setUp();
    await press('bus', 'Enter');
    await press('bus', 'ArrowDown');
    await press('bus', 'Escape');
    expect(heard()).toBe('Moving cancelled; the entry stays at position 1 of 3.');
    expect(moves).toEqual([]);
    expect(order()).toEqual(['bus', 'tram', 'train']);
  });

  it('moves a row of a horizontal list with the left and right keys only', async () => {
    const { moves, press, order } = setUp('horizontal');
    await press('tram', ' ');
    await press('tram', 'ArrowDown');
    await press('tram', ' ');
    // The down arrow has no effect along a horizontal axis, so the row is dropped where it was
    // picked up, and a drop in place reports no move.
    expect(moves).toEqual([]);
    await press('tram', ' ');
    await press('tram', 'ArrowRight');
    await press('tram', ' ');
    expect(moves).toEqual([[1, 2]]);
    expect(order()).toEqual(['bus', 'train', 'tram']);
    expect(screen.getByRole('list', { name: 'lines' })).toBeTruthy();
  });

  it('keeps a key pressed right after the pick-up, before the sensor listens', async () => {
    const { moves, press, handle, order } = setUp();
    await act(async () => {
      fireEvent.keyDown(handle('bus'), { key: ' ', code: 'Space' });
      // Sent in the same task as the pick-up, when the sensor's key listener isn't there yet. The
      // list has to keep this key and apply it later, or the row would be dropped at its old
      // place.
      fireEvent.keyDown(handle('bus'), { key: 'ArrowDown', code: 'ArrowDown' });
      for (let task = 0; task < 2; task++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await press('bus', ' ');
    expect(moves).toEqual([[0, 1]]);
    expect(order()).toEqual(['tram', 'bus', 'train']);
  });

  it('does nothing with the arrows before a row is picked up', async () => {
    const { moves, press, handle } = setUp();
    await press('tram', 'ArrowUp');
    expect(moves).toEqual([]);
    expect(handle('tram').dataset.dragging).toBe('false');
  });
});

describe('ReorderableList texts', () => {
  it("speaks the texts its caller gives, in the caller's language", async () => {
    const { press, heard, handle } = setUp('vertical', {
      roleDescription: 'verschiebbarer Eintrag',
      instructions: 'Drück die Leertaste oder Eingabe, um den Eintrag aufzunehmen.',
      pickedUp: (position, count) => `Eintrag an Position ${position} von ${count} aufgenommen.`,
      movedTo: (position, count) => `Auf Position ${position} von ${count} verschoben.`,
      droppedAt: (position, count) => `Auf Position ${position} von ${count} abgelegt.`,
      cancelled: (position, count) => `Abgebrochen, Position ${position} von ${count}.`,
    });
    expect(handle('tram').getAttribute('aria-roledescription')).toBe('verschiebbarer Eintrag');
    // The instructions are reached through the id in aria-describedby, the way assistive
    // technology finds them, which also proves that the id points to an element in the document.
    const described = document.getElementById(handle('tram').getAttribute('aria-describedby')!);
    expect(described?.textContent).toBe(
      'Drück die Leertaste oder Eingabe, um den Eintrag aufzunehmen.',
    );
    await press('tram', ' ');
    expect(heard()).toBe('Eintrag an Position 2 von 3 aufgenommen.');
    await press('tram', 'ArrowDown');
    expect(heard()).toBe('Auf Position 3 von 3 verschoben.');
    await press('tram', ' ');
    expect(heard()).toBe('Auf Position 3 von 3 abgelegt.');
  });
});

describe('ReorderableList by finger', () => {
  const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
    // A lifted finger is no longer among the touches, so the end event carries an empty list.
    const touches = type === 'touchEnd' ? [] : [{ clientX: x, clientY: 10, target }];
    fireEvent[type](target, { touches, changedTouches: touches });
  };

  it('picks a row up after a long press, but not when the finger moves on first', () => {
    // Must come before setUp so that timers started by the list run on the fake clock.
    vi.useFakeTimers();
    const { handle, heard } = setUp('horizontal');
    touch(handle('bus'), 'touchStart', 50);
    // Stops 50 ms short to show that the row isn't picked up early; the next 50 ms complete the
    // press.
    act(() => vi.advanceTimersByTime(longPressTimeout - 50));
    expect(handle('bus').dataset.dragging).toBe('false');
    act(() => vi.advanceTimersByTime(50));
    expect(handle('bus').dataset.dragging).toBe('true');
    expect(heard()).toBe('Picked up the entry at position 1 of 3.');
    touch(handle('bus'), 'touchEnd', 50);

    touch(handle('tram'), 'touchStart', 150);
    // The finger travels 50 px before the time is up, which reads as scrolling, so even the full
    // wait afterwards must not pick the row up.
    touch(handle('tram'), 'touchMove', 200);
    act(() => vi.advanceTimersByTime(longPressTimeout));
    expect(handle('tram').dataset.dragging).toBe('false');
  });
});
