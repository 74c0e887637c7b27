import { type BoxFault, type BoxStore, boxStore } from '@rovena/platform';
import { useEffect, useEffectEvent } from 'react';

const noticeDurationMs = 8000;

/** The stores whose passenger was told already: once per start, however often the home remounts. */
const told = new WeakSet<BoxStore>();

function refusesWrites(fault: BoxFault): boolean {
  return fault.kind === 'readOnly' || fault.kind === 'persistFailed';
}

/**
 * Tells the passenger once that this device cannot save just now, on the first box that opened
 * read-only or could not write; what is stored still shows, so nothing else stops.
 */
export function useStorageRefusalNotice(
  show: (text: string, durationMs: number) => void,
  text: string,
  store: BoxStore = boxStore(),
): void {
  const tell = useEffectEvent(() => show(text, noticeDurationMs));
  useEffect(() => {
    if (told.has(store)) return;
    const subscription = store.faults.subscribe((fault) => {
      if (!refusesWrites(fault) || told.has(store)) return;
      told.add(store);
      tell();
    });
    return () => subscription.unsubscribe();
  }, [store]);
}
