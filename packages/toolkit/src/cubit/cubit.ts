import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { ChangeNotifier } from '../listenable/change_notifier';

/** States that compare by value implement this; all others compare by identity. */
interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

class StateListeners extends ChangeNotifier {
  tell(): void {
    this.notifyListeners();
  }
}

/**
 * A state holder: one current state, a stream of later states, closed once.
 * A state equal to the current one is dropped once a first state was emitted.
 *
 * The constructor only sets the holder up: the work it begins (loads, subscriptions, timers)
 * belongs in `onStart`, which runs once the holder is kept, so that a holder made for a render
 * that React throws away leaks nothing. Its provider starts it; one made by hand is started by
 * whoever made it.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _started = false;
  private _closed = false;
  private readonly _subject = new Subject<S>();
  private readonly _listeners = new StateListeners();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** Later states only, as the state-holder library streams them. */
  get stream(): Observable<S> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Begins the holder's work, once; nothing after close. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.onStart();
  }

  /** Hook for subclasses: the work that the holder begins when it is kept. */
  protected onStart(): void {}

  emit(state: S): void {
    if (this._closed) throw new StateError('Cannot emit new states after calling close');
    if (this._emitted && statesEqual(state, this._state)) return;
    const previous = this._state;
    this._state = state;
    this._emitted = true;
    this.onChange(previous, state);
    this._subject.next(state);
    this._listeners.tell();
  }

  /** Hook for subclasses; runs before listeners are told. */
  protected onChange(_previous: S, _next: S): void {}

  /** Synchronous change listener for `useSyncExternalStore`. */
  subscribe(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.dispose();
    this._subject.complete();
  }
}
