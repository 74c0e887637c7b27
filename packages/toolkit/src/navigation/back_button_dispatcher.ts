import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { RouteActivityContext } from './route_activity';

/** Answers true when it handled the back press (popped or swallowed it). */
export type BackButtonHandler = () => boolean | Promise<boolean>;

interface BackButtonHandlerOptions {
  /** Handlers deeper in the route tree are asked first; among equals, the one added last. */
  depth?: number;
  /** Asked at each press: a handler that is not active is passed over. */
  isActive?: () => boolean;
}

interface Registration {
  handler: BackButtonHandler;
  depth: number;
  isActive: () => boolean;
  order: number;
}

const guardKey = 'rovenaBackGuard';

/**
 * The browser's back button and back gesture as the app's back button. One extra history entry
 * (the guard) sits above the app's own entry; a back press lands on the app's entry, the active
 * handlers are asked (the innermost first, among equals the one added last), and the guard is put
 * back when one of them handled it.
 *
 * Leaving the app: when no handler handles the press, the app does not put the guard back and goes
 * one entry further back, which returns to the page before the app, or, in an installed app at the
 * start of its history, lets the system close it. Browsers ignore history entries added without a
 * user gesture, so the guard is (re-)armed on the next pointer or key press.
 */
class BackButtonDispatcher {
  private readonly _handlers: Registration[] = [];
  private _nextOrder = 0;
  private _armed = false;
  private _window: Window | undefined;

  /** Adds a handler; returns the function that removes it. */
  addHandler(handler: BackButtonHandler, options: BackButtonHandlerOptions = {}): () => void {
    const registration: Registration = {
      handler,
      depth: options.depth ?? 0,
      isActive: options.isActive ?? (() => true),
      order: this._nextOrder++,
    };
    this._handlers.push(registration);
    return () => {
      const index = this._handlers.indexOf(registration);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  /** A back press: true when a handler handled it, false when it leaves the app. */
  async invokeBack(): Promise<boolean> {
    const ordered = [...this._handlers].sort((a, b) => b.depth - a.depth || b.order - a.order);
    for (const registration of ordered) {
      if (!this._handlers.includes(registration) || !registration.isActive()) continue;
      if (await registration.handler()) return true;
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

/**
 * A back-button handler while the view is mounted. It counts only while the view's route is
 * current and shown (a page under a dialog or in a hidden tab never takes the press), and it is
 * asked before the handlers of the routes around it.
 */
export function useBackButtonHandler(handler: BackButtonHandler): void {
  const { shown, depth } = useContext(RouteActivityContext);
  const ref = useRef(handler);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    ref.current = handler;
    shownRef.current = shown;
  });
  useEffect(
    () =>
      backButtonDispatcher.addHandler(() => ref.current(), {
        depth,
        isActive: () => shownRef.current,
      }),
    [depth],
  );
}
