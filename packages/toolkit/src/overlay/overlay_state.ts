import type { ReactNode } from 'react';
import { ChangeNotifier } from '../listenable/change_notifier';

/** One layer above a navigator's routes. It knows whether it is inserted in an overlay. */
export class OverlayEntry extends ChangeNotifier {
  private _overlay: OverlayState | undefined;
  private _version = 0;

  constructor(readonly builder: () => ReactNode) {
    super();
  }

  /** Inserted in an overlay (and so shown). */
  get mounted(): boolean {
    return this._overlay !== undefined;
  }

  get version(): number {
    return this._version;
  }

  /** Takes the entry out of its overlay; nothing when it is not inserted. */
  remove(): void {
    const overlay = this._overlay;
    if (!overlay) return;
    this._overlay = undefined;
    overlay.removeEntry(this);
  }

  /** Builds the entry again (its builder reads changed values). */
  markNeedsBuild(): void {
    this._version++;
    this.notifyListeners();
  }

  /** @internal */
  attach(overlay: OverlayState | undefined): void {
    this._overlay = overlay;
  }
}

export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry, options: { below?: OverlayEntry; above?: OverlayEntry } = {}): void {
    if (entry.mounted) throw new Error('The overlay entry is inserted already');
    entry.attach(this);
    const entries = [...this._entries];
    const anchor = options.below ?? options.above;
    const anchorIndex = anchor ? entries.indexOf(anchor) : -1;
    if (anchorIndex < 0) entries.push(entry);
    else entries.splice(options.below ? anchorIndex : anchorIndex + 1, 0, entry);
    this._entries = entries;
    this._changed();
  }

  /** @internal Called by `OverlayEntry.remove`. */
  removeEntry(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    entry.attach(undefined);
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
  }
}
