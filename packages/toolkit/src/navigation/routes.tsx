import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useGestures } from '../gestures/gesture_detector';
import { ModalRoute } from './route';
import type { RouteFrameProps, RouteSettings } from './route';
import { readableWidth } from '../widgets/readable_width';
import styles from './routes.module.css';

export type RouteBuilder = () => ReactNode;

function frameClass(
  base: string | undefined,
  status: RouteFrameProps['status'],
  enter: string | undefined,
  exit: string | undefined,
): string {
  if (status === 'entering') return `${base} ${enter}`;
  if (status === 'exiting') return `${base} ${exit}`;
  return base ?? '';
}

function durationStyle(ms: number): CSSProperties {
  return { '--route-duration': `${ms}ms` } as CSSProperties;
}

const readableWidthStyle = { '--readable-width': `${readableWidth}px` } as CSSProperties;

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** Kept alive while covered; the only mode here, kept for callers that pass it. */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
  title?: string;
}

/** A full page that slides in from the right and out to the right again. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly builder: RouteBuilder;
  readonly fullscreenDialog: boolean;
  private readonly _title: string | undefined;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this._title = options.title;
  }

  override get title(): string | undefined {
    return this._title;
  }

  get maintainState(): boolean {
    return true;
  }

  override get transitionDuration(): number {
    return 350;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  /** The page can be swiped back from the left edge: not first, not guarded, not a dialog. */
  get popGestureEnabled(): boolean {
    return !this.isFirst && !this.hasScopedWillPopCallback && !this.fullscreenDialog;
  }

  renderFrame(props: RouteFrameProps): ReactNode {
    return <SwipeBackFrame route={this as PageRoute} {...props} />;
  }
}

/** Share of the width, or speed in px/s, past which a swipe from the edge pops the page. */
const swipeBackFraction = 0.5;
const swipeBackVelocity = 500;

function SwipeBackFrame({ route, page, status }: RouteFrameProps & { route: PageRoute }) {
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Guards are added after the first render, so the gesture checks for them when it starts.
  // While the page follows the finger, the page below shows through where it has moved away.
  const handlers = useGestures({
    dragAxis: 'horizontal',
    onDragStart: () => {
      const enabled = route.popGestureEnabled;
      setDragging(enabled);
      if (enabled) route.navigator?.didStartUserGesture();
    },
    onDragUpdate: ({ total }) => {
      if (route.popGestureEnabled) setOffset(Math.max(0, total.x));
    },
    onDragEnd: ({ total, velocity }) => {
      setDragging(false);
      route.navigator?.didStopUserGesture();
      if (!route.popGestureEnabled) return;
      const width = frame.current?.getBoundingClientRect().width ?? 0;
      if (velocity.x > swipeBackVelocity || (width > 0 && total.x > width * swipeBackFraction))
        route.navigator?.pop();
      else setOffset(0);
    },
    onDragCancel: () => {
      setDragging(false);
      setOffset(0);
      route.navigator?.didStopUserGesture();
    },
  });
  const duration =
    status === 'exiting' ? route.reverseTransitionDuration : route.transitionDuration;
  const style = {
    ...durationStyle(duration),
    ...readableWidthStyle,
    '--swipe-from': `${offset}px`,
    ...(status === 'idle' && offset > 0 ? { transform: `translateX(${offset}px)` } : {}),
    ...(dragging ? { userSelect: 'none' } : {}),
  } as CSSProperties;
  return (
    <div
      ref={frame}
      className={frameClass(styles.page, status, styles.slideIn, styles.slideOut)}
      style={style}
    >
      {page}
      {status === 'idle' && !route.isFirst && !route.fullscreenDialog && (
        <div className={styles.swipeEdge} {...handlers} aria-hidden="true" />
      )}
    </div>
  );
}

export interface FadeRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  transitionDuration: number;
  reverseTransitionDuration?: number;
  /** Opaque by default; a route that is not lets the page below show through. */
  opaque?: boolean;
}

/** A route that fades in and out over the given durations (linear). */
export class FadeRoute<T = unknown> extends ModalRoute<T> {
  private readonly _options: FadeRouteOptions;

  constructor(options: FadeRouteOptions) {
    super(options.settings);
    this._options = options;
  }

  override get opaque(): boolean {
    return this._options.opaque ?? true;
  }

  override get transitionDuration(): number {
    return this._options.transitionDuration;
  }

  override get reverseTransitionDuration(): number {
    return this._options.reverseTransitionDuration ?? this._options.transitionDuration;
  }

  buildPage(): ReactNode {
    return this._options.builder();
  }

  renderFrame({ page, status }: RouteFrameProps): ReactNode {
    const duration =
      status === 'exiting' ? this.reverseTransitionDuration : this.transitionDuration;
    return (
      <div
        className={frameClass(
          this.opaque ? styles.page : styles.transparent,
          status,
          styles.fadeIn,
          styles.fadeOut,
        )}
        style={durationStyle(duration)}
      >
        {page}
      </div>
    );
  }
}

/**
 * A route that is not opaque and has no transition: shown and removed at once, the page beneath
 * staying visible through whatever scrim its page draws. Dialogs use it.
 */
export class TransparentRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    private readonly _builder: RouteBuilder,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  override get opaque(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return this._builder();
  }

  renderFrame({ page }: RouteFrameProps): ReactNode {
    return <div className={styles.transparent}>{page}</div>;
  }
}
