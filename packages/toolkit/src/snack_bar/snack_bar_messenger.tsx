import { createContext, useContext, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { effectiveDuration } from '../animation/transitions';
import { useGestures } from '../gestures/gesture_detector';
import { useDisposeWhenGone } from '../lifecycle/use_dispose_when_gone';
import { ChangeNotifier } from '../listenable/change_notifier';
import { useListenable } from '../listenable/use_listenable';
import { useRouteActivity } from '../navigation/route_activity';
import { useElementSize } from '../widgets/use_element_size';
import styles from './snack_bar.module.css';

export type SnackBarClosedReason = 'hide' | 'remove' | 'swipe' | 'timeout' | 'dismiss' | 'action';

interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** Shown for this long once it has moved in; 4 s when not given. */
  durationMs?: number;
  backgroundColor?: string;
  /** CSS border radius of the bar, which also clips its content. */
  borderRadius?: string;
  /** CSS border along the bar's edge, inside its shape. */
  border?: string;
  behavior?: 'floating' | 'fixed';
  dismissDirection?: 'down' | 'horizontal' | 'none';
  /** A button on the bar; pressing it closes the bar with the reason 'action'. */
  action?: SnackBarAction;
  /** How screen readers are told: after what they read (polite, default) or at once. */
  politeness?: 'polite' | 'assertive';
}

export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

const defaultSnackBarDuration = 4000;
const snackBarTransition = 250;

interface Request {
  id: number;
  options: SnackBarOptions;
  resolve: (reason: SnackBarClosedReason) => void;
}

interface Shown {
  request: Request;
  status: 'entering' | 'shown' | 'exiting';
}

let nextId = 0;

/**
 * Shows one snack bar at a time; others wait in order. `removeCurrentSnackBar` takes the shown one
 * away at once, so a caller that removes and then shows replaces it without waiting.
 */
export class SnackBarMessengerState extends ChangeNotifier {
  private _queue: Request[] = [];
  private _current: Shown | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** While the shown bar is displayed: when its time runs out, or what is left while held. */
  private _display: { endsAt: number } | { left: number } | undefined;
  private readonly _holds = new Set<string>();
  private _bottomInset = 0;
  /** The height each part along the bottom edge asks the snack bars to keep clear. */
  private readonly _insets = new Map<object, number>();

  get current(): Shown | undefined {
    return this._current;
  }

  /** The height along the host's bottom edge that snack bars sit above (0: none). */
  get bottomInset(): number {
    return this._bottomInset;
  }

  /**
   * The height that `owner` (a bottom bar, a panel above it) keeps clear at the bottom edge; 0
   * withdraws it. Snack bars sit above the highest one.
   */
  setBottomInset(height: number, owner: object = this): void {
    if (height > 0) this._insets.set(owner, height);
    else this._insets.delete(owner);
    const next = Math.max(0, ...this._insets.values());
    if (next === this._bottomInset) return;
    this._bottomInset = next;
    this._changed();
  }

  get queueLength(): number {
    return this._queue.length;
  }

  showSnackBar(options: SnackBarOptions): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const request: Request = { id: ++nextId, options, resolve };
    this._queue.push(request);
    if (!this._current) this._showNext();
    return {
      closed,
      close: () => {
        if (this._current?.request === request) this.hideCurrentSnackBar('dismiss');
        else this._queue = this._queue.filter((r) => r !== request);
      },
    };
  }

  /** Moves the shown snack bar out, then shows the next one. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this._current;
    if (!current || current.status === 'exiting') return;
    this._clearTimer();
    const duration = effectiveDuration(snackBarTransition);
    if (duration <= 0) {
      this._finish(reason);
      return;
    }
    this._current = { ...current, status: 'exiting' };
    this._changed();
    this._timer = setTimeout(() => this._finish(reason), duration);
  }

  /** Takes the shown snack bar away at once, without animation. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = 'remove'): void {
    if (!this._current) return;
    this._finish(reason);
  }

  /**
   * Holds the shown bar's time while a pointer is over it or focus is in it (`reason` names the
   * hold); the time left runs on once every hold is released.
   */
  holdTimer(reason: string, held: boolean): void {
    if (held) this._holds.add(reason);
    else this._holds.delete(reason);
    const display = this._display;
    if (!display) return;
    if (this._holds.size > 0 && 'endsAt' in display) {
      this._clearTimer();
      this._display = { left: Math.max(0, display.endsAt - Date.now()) };
    } else if (this._holds.size === 0 && 'left' in display) {
      this._runDisplay(display.left);
    }
  }

  clearSnackBars(): void {
    this._queue = [];
    this.removeCurrentSnackBar();
  }

  /** The host is gone: nothing more is shown, and every snack bar still waiting is removed. */
  override dispose(): void {
    super.dispose();
    this._clearTimer();
    const requests = [...(this._current ? [this._current.request] : []), ...this._queue];
    this._current = undefined;
    this._queue = [];
    for (const request of requests) request.resolve('remove');
  }

  private _finish(reason: SnackBarClosedReason): void {
    this._clearTimer();
    this._holds.clear();
    const current = this._current;
    this._current = undefined;
    current?.request.resolve(reason);
    this._showNext();
  }

  private _showNext(): void {
    const request = this._queue.shift();
    if (!request) {
      this._changed();
      return;
    }
    const enter = effectiveDuration(snackBarTransition);
    const startDisplay = () => {
      if (this._current?.request !== request) return;
      this._current = { request, status: 'shown' };
      this._changed();
      const duration = request.options.durationMs ?? defaultSnackBarDuration;
      if (this._holds.size > 0) this._display = { left: duration };
      else this._runDisplay(duration);
    };
    this._current = { request, status: enter > 0 ? 'entering' : 'shown' };
    if (enter > 0) {
      this._changed();
      this._timer = setTimeout(startDisplay, enter);
    } else {
      startDisplay();
    }
  }

  private _runDisplay(ms: number): void {
    this._display = { endsAt: Date.now() + ms };
    // An endless one (a timer would fire at once) stays until it is closed.
    if (Number.isFinite(ms))
      this._timer = setTimeout(() => this.hideCurrentSnackBar('timeout'), ms);
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this._display = undefined;
  }

  private _changed(): void {
    this.notifyListeners();
  }
}

const MessengerContext = createContext<SnackBarMessengerState | undefined>(undefined);

export function useSnackBarMessenger(): SnackBarMessengerState {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack-bar messenger above this view');
  return messenger;
}

export function useMaybeSnackBarMessenger(): SnackBarMessengerState | undefined {
  return useContext(MessengerContext);
}

function SnackBarView({ messenger, shown }: { messenger: SnackBarMessengerState; shown: Shown }) {
  const { options } = shown.request;
  const direction = options.dismissDirection ?? 'down';
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const handlers = useGestures({
    dragAxis: direction === 'horizontal' ? 'horizontal' : 'vertical',
    onDragUpdate: ({ total }) =>
      setOffset(
        direction === 'horizontal' ? { x: total.x, y: 0 } : { x: 0, y: Math.max(0, total.y) },
      ),
    onDragEnd: ({ total, velocity }) => {
      const far =
        direction === 'horizontal'
          ? Math.abs(total.x) > 80 || Math.abs(velocity.x) > 700
          : total.y > 30 || velocity.y > 700;
      if (far) messenger.removeCurrentSnackBar('swipe');
      else setOffset({ x: 0, y: 0 });
    },
  });
  const style: CSSProperties = {
    '--snack-duration': `${effectiveDuration(snackBarTransition)}ms`,
    ...(options.backgroundColor ? { background: options.backgroundColor } : {}),
    ...(options.borderRadius ? { borderRadius: options.borderRadius } : {}),
    ...(options.border ? { border: options.border } : {}),
    ...(offset.x || offset.y ? { transform: `translate(${offset.x}px, ${offset.y}px)` } : {}),
  } as CSSProperties;
  const className = [
    styles.snackBar,
    options.behavior === 'fixed' ? styles.fixed : styles.floating,
    shown.status === 'entering' ? styles.in : '',
    shown.status === 'exiting' ? styles.out : '',
  ].join(' ');
  const action = options.action;
  return (
    <div
      className={className}
      style={style}
      data-snack-bar=""
      {...(direction === 'none' ? {} : handlers)}
      // Its time stands still while someone reads it or reaches for its action.
      onPointerEnter={() => messenger.holdTimer('hover', true)}
      onPointerLeave={() => messenger.holdTimer('hover', false)}
      onFocus={() => messenger.holdTimer('focus', true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null))
          messenger.holdTimer('focus', false);
      }}
    >
      <div className={styles.content}>{options.content}</div>
      {action && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            action.onPressed();
            messenger.hideCurrentSnackBar('action');
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

/**
 * Snack bars of the messenger above sit above the element while it is shown: for a bar along the
 * bottom edge (a bottom navigation bar), a panel standing on it or a modal sheet, which they would
 * otherwise cover. They keep clear of everything from the element's top edge down to the window's
 * bottom. The edge is read when the element's size changes, and when `placement` changes: a value
 * that tells the element has moved without changing size (a sheet that has slid in).
 */
export function useSnackBarsAbove(ref: RefObject<HTMLElement | null>, placement?: unknown): void {
  const messenger = useMaybeSnackBarMessenger();
  const [owner] = useState(() => ({}));
  // A page pushed over the element's route shows the snack bars at the bottom edge again.
  const { shown } = useRouteActivity();
  const enabled = messenger !== undefined && shown;
  const claim = (element: HTMLElement) => {
    const top = element.getBoundingClientRect().top;
    messenger?.setBottomInset(element.ownerDocument.defaultView!.innerHeight - top, owner);
  };
  useElementSize(ref, { enabled, onSize: (_size, element) => claim(element) });
  const claimOnMove = useEffectEvent(claim);
  useLayoutEffect(() => {
    if (enabled && ref.current) claimOnMove(ref.current);
  }, [ref, enabled, placement]);
  useLayoutEffect(() => {
    if (messenger && shown) return () => messenger.setBottomInset(0, owner);
  }, [messenger, shown, owner]);
}

/** Hosts the snack bars of the views below it, shown at its bottom edge. */
export function SnackBarMessenger({ children }: { children?: ReactNode }) {
  const [messenger] = useState(() => new SnackBarMessengerState());
  const current = useListenable(messenger, (m) => m.current);
  const bottomInset = useListenable(messenger, (m) => m.bottomInset);
  useDisposeWhenGone(() => messenger.dispose());
  // Above a bottom bar, which already keeps clear of the system's bottom inset.
  const areaStyle = (
    bottomInset > 0 ? { bottom: bottomInset, '--snack-safe-bottom': '0px' } : undefined
  ) as CSSProperties | undefined;
  return (
    <MessengerContext.Provider value={messenger}>
      <div className={styles.host}>
        {children}
        {/* The live regions are there before a snack bar comes, so that screen readers read each. */}
        <div className={styles.area} style={areaStyle} role="status">
          {current && current.request.options.politeness !== 'assertive' && (
            <SnackBarView key={current.request.id} messenger={messenger} shown={current} />
          )}
        </div>
        <div className={styles.area} style={areaStyle} role="alert">
          {current && current.request.options.politeness === 'assertive' && (
            <SnackBarView key={current.request.id} messenger={messenger} shown={current} />
          )}
        </div>
      </div>
    </MessengerContext.Provider>
  );
}
