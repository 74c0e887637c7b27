import { ChangeNotifier } from '../listenable/change_notifier';
import { useListenable } from '../listenable/use_listenable';
import styles from './semantics.module.css';

/** Polite announcements for screen readers, spoken from one live region of the app. */
class Announcer extends ChangeNotifier {
  private _message = '';
  private _count = 0;

  get message(): string {
    return this._message;
  }

  get count(): number {
    return this._count;
  }

  announce(message: string): void {
    this._message = message;
    this._count++;
    this.notifyListeners();
  }
}

export const announcer = new Announcer();

/** The live region; placed once near the app's root. */
export function LiveRegion() {
  const count = useListenable(announcer, (a) => a.count);
  return (
    <div className={styles.visuallyHidden} aria-live="polite" aria-atomic="true" role="status">
      {/* A new key makes a repeated text count as new. */}
      <span key={count}>{announcer.message}</span>
    </div>
  );
}
