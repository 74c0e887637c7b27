/*
 * Shows four lines that can be put in a new order, along with the button that opens the page. The
 * list reports a move as two indexes, the page applies it to its own array, and the new array
 * flows back into the list, the row labels and the order written out below.
 */
import { useState } from 'react';
import { Glyph, PageRoute, ReorderableList, defineRoute, useNavigator } from '../../src';
import { englishReorderTexts } from '../reorder_texts';
import styles from './primitives_page.module.css';

function ReorderPage() {
  const navigator = useNavigator();
  // Each string is also its row's key, so no two may be equal.
  const [lines, setLines] = useState(['Line 1', 'Line 5', 'Line 9', 'Line 12']);
  const reorder = (from: number, to: number) => {
    // Copied first because splice changes its array in place, and React skips an update that gets
    // the same array back.
    const next = [...lines];
    next.splice(to, 0, ...next.splice(from, 1));
    setLines(next);
  };
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button className={styles.iconButton} onClick={() => navigator.pop()}>
          <Glyph name="arrow_back" label="Back" />
        </button>
        <h1 className={styles.title}>Favourite lines</h1>
      </header>
      <ReorderableList
        label="Favourite lines"
        texts={englishReorderTexts}
        items={lines}
        keyOf={(line) => line}
        onReorder={reorder}
        renderItem={(line, { handleProps, index }) => (
          <span
            {...handleProps}
            className={`${handleProps.className} ${styles.reorderRow}`}
            aria-label={`${line}, ${index + 1} of ${lines.length}`}
          >
            <Glyph name="drag_indicator" size={20} />
            {line}
          </span>
        )}
      />
      <p className={styles.status}>Order: {lines.join(', ')}</p>
    </div>
  );
}

/** A short list whose rows are put in order by mouse, finger or keyboard. */
export const reorderRoute = defineRoute<void, void>(
  'reorder',
  (_, settings) =>
    new PageRoute({ settings, title: 'Favourite lines', builder: () => <ReorderPage /> }),
);

export function ReorderLink() {
  const navigator = useNavigator();
  return <button onClick={() => void reorderRoute.push(navigator)}>favourite lines</button>;
}
