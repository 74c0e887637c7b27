export type VoidCallback = () => void;

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

interface Registration {
  readonly listener: VoidCallback;
  removed: boolean;
}

/**
 * Calls its listeners, in the order added, after every change. A listener added twice is called
 * twice and removed one registration at a time; one removed while listeners are being told is not
 * called any more, and one added meanwhile waits for the next change.
 */
export class ChangeNotifier implements Listenable {
  private _registrations: Registration[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._registrations.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._registrations = [...this._registrations, { listener, removed: false }];
  }

  removeListener(listener: VoidCallback): void {
    const index = this._registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    this._remove(this._registrations[index]!);
  }

  /** Adds the listener and returns the function that removes this registration. */
  subscribe(listener: VoidCallback): () => void {
    if (this._disposed) return () => undefined;
    const registration: Registration = { listener, removed: false };
    this._registrations = [...this._registrations, registration];
    return () => this._remove(registration);
  }

  /** Drops every listener; later ones are not added. */
  dispose(): void {
    this._disposed = true;
    for (const registration of this._registrations) registration.removed = true;
    this._registrations = [];
  }

  protected notifyListeners(): void {
    // The list is replaced, never changed in place, so this pass sees the registrations of now.
    for (const registration of this._registrations) {
      if (!registration.removed) registration.listener();
    }
  }

  private _remove(registration: Registration): void {
    if (registration.removed) return;
    registration.removed = true;
    this._registrations = this._registrations.filter((r) => r !== registration);
  }
}
