/*
 * Shows a page with one button for each entry in a table of modals, for use in a browser. Each
 * entry is a function that opens its modal on the root navigator and returns a promise of the
 * value the modal is popped with. The page waits for that promise and prints the value, so a test
 * can read from the screen how a modal was closed. Buttons inside a modal pop the same root
 * navigator, which closes the modal and not the page beneath.
 */
import { useState } from 'react';
import { Glyph, PageRoute, WheelList, defineRoute, showDialog, useNavigator } from '../../src';
import { showModalBottomSheet } from '../../src/bottom_sheet/modal_bottom_sheet_route';
import { useSnackBarMessenger } from '../../src/snack_bar/snack_bar_messenger';
import type { NavigatorState } from '../../src';
import pageStyles from './primitives_page.module.css';
import styles from './toolkit_test_app.module.css';

const minutes = ['0 min', '5 min', '10 min', '15 min', '30 min'];

/**
 * A low sheet whose last row, near the window's bottom edge, answers with a snack bar, as a
 * refused cancellation does.
 */
function BookingSheet() {
  const messenger = useSnackBarMessenger();
  // The sheet is opened on the root navigator, so closing it must pop that one.
  const root = useNavigator({ root: true });
  return (
    <div className={styles.lowSheet}>
      <p>Booking 2, harbour to station</p>
      <button onClick={() => root.pop()}>close booking</button>
      <button
        onClick={() =>
          void messenger.showSnackBar({
            content: 'This booking can no longer be cancelled.',
            durationMs: 20_000,
          })
        }
      >
        cancel booking
      </button>
    </div>
  );
}

/** Every kind of modal the app opens, each from its own button. */
const modals: Record<string, (root: NavigatorState) => Promise<unknown>> = {
  'info dialog': (root) =>
    showDialog(root, {
      labelledBy: 'info-title',
      className: styles.dialog,
      // The heading's id must stay equal to labelledBy above, since the dialog takes its name from
      // it.
      builder: () => (
        <>
          <h2 id="info-title">Line 5</h2>
          <p>Runs every 10 minutes.</p>
          <button onClick={() => root.pop()}>ok</button>
        </>
      ),
    }),
  'stop sheet': (root) =>
    showModalBottomSheet(root, {
      label: 'Stop',
      builder: () => (
        <div className={styles.sheet}>
          <p>Harbour, platform 2</p>
          <button onClick={() => root.pop()}>close stop</button>
        </div>
      ),
    }),
  'booking sheet': (root) =>
    showModalBottomSheet(root, { label: 'Booking 2', builder: () => <BookingSheet /> }),
  'fixed sheet': (root) =>
    showModalBottomSheet(root, {
      label: 'Location',
      isDismissible: false,
      enableDrag: false,
      // Dismissing and dragging are both off, so the choice is left to the buttons. "not now" pops
      // without a value, which the page prints as "none".
      builder: () => (
        <div className={styles.sheet}>
          <p>The app may not use your location yet.</p>
          <button onClick={() => root.pop()}>not now</button>
          <button onClick={() => root.pop('allowed')}>allow</button>
        </div>
      ),
    }),
  // The window of 200 holds five rows of 40. Without a controller the wheel starts with its first
  // item, "0 min", at the centre. "done" pops a fixed word, not the centred item.
  picker: (root) =>
    showModalBottomSheet(root, {
      label: 'Transfer time',
      isDismissible: false,
      enableDrag: false,
      builder: () => (
        <div className={styles.sheet}>
          <button onClick={() => root.pop()}>cancel</button>
          <WheelList itemExtent={40} height={200} items={minutes} ariaLabel="Minutes" />
          <button onClick={() => root.pop('chosen')}>done</button>
        </div>
      ),
    }),
  // A menu shown as a dialog: each item pops its own word, so the printed result tells which one
  // was chosen.
  menu: (root) =>
    showDialog(root, {
      label: 'Favourite',
      className: styles.dialog,
      builder: () => (
        <div role="menu" aria-label="Favourite">
          <button role="menuitem" onClick={() => root.pop('renamed')}>
            rename
          </button>
          <button role="menuitem" onClick={() => root.pop('removed')}>
            remove
          </button>
        </div>
      ),
    }),
};

function ModalsPage() {
  // The nearest navigator holds this page and takes its back button; the root one is handed to the
  // modals.
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  // Starts as "none", the same word that a modal popped without a value leaves, so a result from
  // an earlier modal is overwritten.
  const [result, setResult] = useState('none');
  return (
    <div className={pageStyles.page}>
      <header className={pageStyles.header}>
        <button className={pageStyles.iconButton} onClick={() => navigator.pop()}>
          <Glyph name="arrow_back" label="Back" />
        </button>
        <h1 className={pageStyles.title}>Modals</h1>
      </header>
      <div className={styles.page}>
        {Object.entries(modals).map(([name, open]) => (
          <button
            key={name}
            onClick={() => void open(root).then((popped) => setResult(String(popped ?? 'none')))}
          >
            {name}
          </button>
        ))}
        <p>Last result: {result}</p>
      </div>
    </div>
  );
}

/** A page that opens each kind of modal: dialog, sheet, fixed sheet, picker and menu. */
export const modalsRoute = defineRoute<void, void>(
  'modals',
  (_, settings) => new PageRoute({ settings, title: 'Modals', builder: () => <ModalsPage /> }),
);

export function ModalsLink() {
  const navigator = useNavigator();
  return <button onClick={() => void modalsRoute.push(navigator)}>modals</button>;
}
