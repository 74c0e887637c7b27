import { useEffect, useRef } from 'react';

/** Answers true when it handled the back press (popped or swallowed it). */
export type BackButtonHandler = () => boolean | Promise<boolean>;

const guardKey = 'rovenaBackGuard';

/**
 * The browser's back button and back gesture as the app's back button. One extra history entry
 * (the guard) sits above the app's own entry; a back press lands on the app's entry, the handlers
 * are asked (the one added last first), and the guard is put back when one of them handled it.
 *
 * Leaving the app: when no handler handles the press, the app does not put the guard back and goes
 * one entry further back, which returns to the page before the app, or, in an installed app at the
 * start of its history, lets the system close it. Browsers ignore history entries added without a
 * user gesture, so the guard is (re-)armed on the next pointer or key press.
 */
export class BackButtonDispatcher {
  private readonly _handlers: BackButtonHandler[] = [];
  private _armed = false;
  private _window: Window | undefined;

  /** Adds a handler; returns the function that removes it. */
  addHandler(handler: BackButtonHandler): () => void {
    this._handlers.push(handler);
    return () => {
      const index = this._handlers.lastIndexOf(handler);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  /** A back press: true when a handler handled it, false when it leaves the app. */
  async invokeBack(): Promise<boolean> {
    for (const handler of [...this._handlers].reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  /** Starts listening to the window's history; returns the function that stops. */
  connectToHistory(target: Window = window): () => void {
    this._window = target;
    const arm = () => this._arm();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      this._armed = false;
      void this.invokeBack().then((handled) => {
        if (handled) this._arm();
        else target.history.back();
      });
    };
    target.addEventListener('popstate', onPopState);
    target.addEventListener('pointerdown', arm, true);
    target.addEventListener('keydown', arm, true);
    return () => {
      target.removeEventListener('popstate', onPopState);
      target.removeEventListener('pointerdown', arm, true);
      target.removeEventListener('keydown', arm, true);
      this._window = undefined;
    };
  }

  private _arm(): void {
    const target = this._window;
    if (!target || this._armed) return;
    this._armed = true;
    if (!isGuard(target.history.state)) target.history.pushState({ [guardKey]: true }, '');
  }
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[guardKey] === true
  );
}

export const backButtonDispatcher = new BackButtonDispatcher();

/** A back-button handler while the view is mounted, asked before the handlers added earlier. */
export function useBackButtonHandler(handler: BackButtonHandler): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => backButtonDispatcher.addHandler(() => ref.current()), []);
}
