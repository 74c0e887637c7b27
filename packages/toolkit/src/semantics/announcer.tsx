import { useSyncExternalStore } from 'react';
import styles from './semantics.module.css';

/** Polite announcements for screen readers, spoken from one live region of the app. */
export class Announcer {
  private _message = '';
  private _count = 0;
  private readonly _listeners = new Set<() => void>();

  get message(): string {
    return this._message;
  }

  get count(): number {
    return this._count;
  }

  announce(message: string): void {
    this._message = message;
    this._count++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const announcer = new Announcer();

/** The live region; placed once near the app's root. */
export function LiveRegion() {
  const count = useSyncExternalStore(
    (onChange) => announcer.subscribe(onChange),
    () => announcer.count,
    () => announcer.count,
  );
  return (
    <div className={styles.visuallyHidden} aria-live="polite" aria-atomic="true" role="status">
      {/* A new key makes a repeated text count as new. */}
      <span key={count}>{announcer.message}</span>
    </div>
  );
}
