import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';

/** States that compare by value implement this; all others compare by identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * A state holder: one current state, a stream of later states, closed once.
 * A state equal to the current one is dropped once a first state was emitted.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _subject = new Subject<S>();
  private readonly _listeners = new Set<() => void>();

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

  emit(state: S): void {
    if (this._closed) throw new StateError('Cannot emit new states after calling close');
    if (this._emitted && statesEqual(state, this._state)) return;
    const previous = this._state;
    this._state = state;
    this._emitted = true;
    this.onChange(previous, state);
    this._subject.next(state);
    for (const listener of [...this._listeners]) listener();
  }

  /** Hook for subclasses; runs before listeners are told. */
  protected onChange(_previous: S, _next: S): void {}

  /** Synchronous change listener for `useSyncExternalStore`. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    this._subject.complete();
  }
}
