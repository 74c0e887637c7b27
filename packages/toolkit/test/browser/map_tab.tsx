import { useEffect, useState } from 'react';
import { SlidingUpPanel, useRouteActive } from '../../src';
import styles from './toolkit_test_app.module.css';

/** Counts live updates only while its tab is shown: what a departure board does with its poll. */
function LiveUpdates() {
  const active = useRouteActive();
  const [updates, setUpdates] = useState(0);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setUpdates((n) => n + 1), 250);
    return () => clearInterval(timer);
  }, [active]);
  return (
    <p>
      {updates} live updates, {active ? 'running' : 'paused'}
    </p>
  );
}

/** A map under a sliding panel, as on the start page. */
export function MapTab() {
  return (
    <SlidingUpPanel
      label="Departures"
      handleLabel="Departure list"
      minHeight={120}
      maxHeight={520}
      snapPoint={0.5}
      topRadius={16}
      body={<div className={styles.map}>map</div>}
      header={
        <div className={styles.panelHeader}>
          <h2>Departures</h2>
          <LiveUpdates />
        </div>
      }
    >
      <ul className={styles.departures}>
        {Array.from({ length: 40 }, (_, i) => (
          <li key={i}>
            Line {i + 1} at {10 + Math.floor(i / 20)}:{String((i * 3) % 60).padStart(2, '0')}
          </li>
        ))}
      </ul>
    </SlidingUpPanel>
  );
}
