/*
 * Draws a departures page for the browser tests to drive, and the button that opens it. The button
 * pushes the route and waits for its result; the page counts its refreshes and hands the count
 * back as a sentence when popped, which is then shown under the button. Each refresh also rebuilds
 * the rows from the new count. Rows depend on nothing but their index and that count, so a test
 * can work out any row's text beforehand.
 */
import { useState } from 'react';
import {
  Glyph,
  PageRoute,
  PullToRefresh,
  ReadableWidth,
  SafeArea,
  VirtualList,
  defineRoute,
  useNavigator,
} from '../../src';
import { DisclosurePanel, disclosureDurations, useDisclosure } from '../../src/widgets/disclosure';
import styles from './primitives_page.module.css';

/**
 * One row of the list. `id` is the row's index and serves as its key, so it must be unique within
 * a list.
 */
interface Departure {
  id: number;
  line: string;
  destination: string;
  minutes: number;
}

/**
 * The order matters: rows pick from it by index, and the tests expect the first two names at the
 * top in rounds 0 and 1.
 */
const destinations = ['Harbour', 'Old Town', 'University', 'Airport', 'North Station'];

function departures(count: number, round: number): Departure[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index,
    line: String(((index + round) % 9) + 1),
    destination: destinations[(index + round) % destinations.length]!,
    minutes: index * 2 + round,
  }));
}

/**
 * One disclosure state feeds the button, the arrow and the panel, so the three change together.
 * The button sits inside the heading, which keeps the section's heading while making its text
 * pressable.
 */
function DepartureGroups() {
  const disclosure = useDisclosure();
  return (
    <section className={styles.section} aria-labelledby="groups-title">
      <h2 id="groups-title" className={styles.sectionTitle}>
        <button {...disclosure.buttonProps} className={styles.disclosureButton}>
          Lines at this stop
          <Glyph name={disclosure.open ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={20} />
        </button>
      </h2>
      <DisclosurePanel {...disclosure.panelProps} duration={disclosureDurations.section}>
        <ul className={styles.lines}>
          <li>Line 1 to Harbour</li>
          <li>Line 5 to University</li>
          <li>Line 9 to Airport</li>
        </ul>
      </DisclosurePanel>
    </section>
  );
}

function PrimitivesPage() {
  const navigator = useNavigator();
  const [round, setRound] = useState(0);
  // Passed as a function so that the 500 rows are built on the first render only, not on each one.
  const [rows, setRows] = useState(() => departures(500, 0));
  // The returned promise settles only after the new rows are set, so whoever awaits it finds the
  // work done.
  const refresh = async () => {
    // Stands in for a slow load: 300 ms pass between the request and the new rows.
    await new Promise((resolve) => setTimeout(resolve, 300));
    setRound((value) => value + 1);
    // Built for the count about to be shown: from round 0 the status becomes 1 and the rows are
    // those of round 1.
    setRows(departures(500, round + 1));
  };
  return (
    <div className={styles.page}>
      <SafeArea edges={['top', 'left', 'right']}>
        <header className={styles.header}>
          <button
            className={styles.iconButton}
            onClick={() => navigator.pop(`refreshed ${round} times`)}
          >
            <Glyph name="arrow_back" label="Back" />
          </button>
          <h1 className={styles.title}>Departures</h1>
        </header>
      </SafeArea>
      <div className={styles.body}>
        <PullToRefresh onRefresh={refresh} refreshLabel="Refresh departures">
          <ReadableWidth>
            <p className={styles.status} role="status">
              Refreshed {round} times
            </p>
            <DepartureGroups />
            <VirtualList
              label="Departures"
              items={rows}
              estimateSize={56}
              getKey={(row) => row.id}
              renderItem={(row) => (
                <div className={styles.row}>
                  <span className={styles.badge}>{row.line}</span>
                  <span className={styles.destination}>{row.destination}</span>
                  <span className={styles.minutes}>in {row.minutes} min</span>
                </div>
              )}
            />
          </ReadableWidth>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The primitives' page, pushed with no arguments; its result says how often it was refreshed. */
export const primitivesRoute = defineRoute<void, string>(
  'primitives',
  (_, settings) =>
    new PageRoute({ settings, title: 'Departures', builder: () => <PrimitivesPage /> }),
);

/** Opens the primitives' page on the calling tab and shows what it was popped with. */
export function PrimitivesLink() {
  const navigator = useNavigator();
  // Undefined until a page has been popped with a result, which keeps the closing line out of the
  // document before then.
  const [result, setResult] = useState<string | undefined>(undefined);
  return (
    <>
      <button
        onClick={() => void primitivesRoute.push(navigator).then((popped) => setResult(popped))}
      >
        departures
      </button>
      {result !== undefined && <p>Departures page closed: {result}</p>}
    </>
  );
}
