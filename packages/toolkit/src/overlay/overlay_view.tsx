import { createContext, memo, useContext } from 'react';
import { useListenable } from '../listenable/use_listenable';
import type { OverlayEntry, OverlayState } from './overlay_state';
import styles from './overlay.module.css';

export const OverlayContext = createContext<OverlayState | undefined>(undefined);

/** The overlay of the nearest navigator. */
export function useOverlay(): OverlayState {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('No overlay above this view');
  return overlay;
}

export function useMaybeOverlay(): OverlayState | undefined {
  return useContext(OverlayContext);
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useListenable(entry, (e) => e.version);
  return <div className={styles.entry}>{entry.builder()}</div>;
});

export function OverlayEntries({ overlay }: { overlay: OverlayState }) {
  const entries = useListenable(overlay, (o) => o.entries);
  return (
    <>
      {entries.map((entry, index) => (
        <OverlayEntryView key={entryKey(entry, index)} entry={entry} />
      ))}
    </>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 0;
function entryKey(entry: OverlayEntry, _index: number): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(entry, key);
  }
  return key;
}
