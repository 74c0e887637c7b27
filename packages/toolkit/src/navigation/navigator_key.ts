import type { NavigatorState } from './navigator_state';

/** Names one navigator so that code outside of it can reach its state. */
export class NavigatorKey {
  private _state: NavigatorState | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The navigator's state while it is mounted. */
  get currentState(): NavigatorState | undefined {
    return this._state;
  }

  /** @internal */
  attach(state: NavigatorState | undefined): void {
    this._state = state;
  }
}
