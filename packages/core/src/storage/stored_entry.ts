import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { KorvelLogger } from '../logging/korvel_logger';

/** Where a stored text came from: its store (box or preference group) and its key there. */
export interface StoredEntryPlace {
  readonly store: string;
  readonly key: string;
}

/** A stored text that could not be read; its reader fell back instead. */
export interface StoredEntryFault extends StoredEntryPlace {
  readonly error: unknown;
}

export interface ReadStoredEntryOptions {
  /** The logger of the fault; the console where the app has none. */
  readonly logger: KorvelLogger | undefined;
}

const logTag = 'StoredEntry';

// Replayed, so that the debug tools opened later still see the faults of this run.
const faultSubject = new ReplaySubject<StoredEntryFault>(100);

/** Every stored entry that could not be read in this run; the latest 100 are replayed. */
export function storedEntryFaults(): Observable<StoredEntryFault> {
  return faultSubject.asObservable();
}

function describeFault(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // The stored text itself is never logged: it can be long and hold personal data.
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

function reportFault(fault: StoredEntryFault, logger: KorvelLogger | undefined): void {
  faultSubject.next(fault);
  const message = `Unreadable stored entry "${fault.key}" of "${fault.store}", its fallback applies: ${describeFault(fault.error)}`;
  if (logger) logger.logError(logTag, message, fault.error);
  else console.error(message, fault.error);
}

/**
 * The one way of reading a stored text. `read` turns the text into its record and throws for a text
 * it cannot read; then the fault is logged and reported and `fallback` is the result, so that a cut
 * or corrupt text costs its own entry alone. An absent text gives the fallback without a fault.
 */
export function readStoredEntry<T>(
  place: StoredEntryPlace,
  text: string | undefined,
  read: (text: string) => T,
  fallback: T,
  options: ReadStoredEntryOptions,
): T;
export function readStoredEntry<T>(
  place: StoredEntryPlace,
  text: string | undefined,
  read: (text: string) => T,
  fallback: undefined,
  options: ReadStoredEntryOptions,
): T | undefined;
export function readStoredEntry<T>(
  place: StoredEntryPlace,
  text: string | undefined,
  read: (text: string) => T,
  fallback: T | undefined,
  options: ReadStoredEntryOptions,
): T | undefined {
  if (text === undefined) return fallback;
  try {
    return read(text);
  } catch (error) {
    // Whatever the reader threw: a stored entry must never take its list or page down with it.
    reportFault({ store: place.store, key: place.key, error }, options.logger);
    return fallback;
  }
}

/**
 * Reads every entry of a store with `read`, leaving out the unreadable ones (each logged and reported
 * once per read), in the given order.
 */
export function readStoredEntries<T>(
  store: string,
  entries: Iterable<readonly [key: string, text: string]>,
  read: (text: string, key: string) => T,
  options: ReadStoredEntryOptions,
): Array<{ key: string; record: T }> {
  const records: Array<{ key: string; record: T }> = [];
  for (const [key, text] of entries) {
    const record = readStoredEntry(
      { store, key },
      text,
      (entry) => read(entry, key),
      undefined,
      options,
    );
    if (record !== undefined) records.push({ key, record });
  }
  return records;
}

/**
 * Reads each record of a stored list that arrives parsed (a store's answer), leaving out the ones
 * `read` throws for, each logged and reported under its place in the list, in the given order.
 */
export function readStoredRecords<T>(
  store: string,
  values: readonly unknown[],
  read: (value: unknown, index: number) => T,
  options: ReadStoredEntryOptions,
): T[] {
  const records: T[] = [];
  values.forEach((value, index) => {
    try {
      records.push(read(value, index));
    } catch (error) {
      reportFault({ store, key: String(index), error }, options.logger);
    }
  });
  return records;
}
