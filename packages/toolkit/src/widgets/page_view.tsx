/*
 * Shows pages side by side and moves between them by drag, tween or jump. All three end in
 * `setTo`, which stores the fractional page, re-renders the track, notifies the controller's
 * listeners and reports a new whole page. The view attaches a `PagePosition` to its controller in
 * a layout effect; the controller sends its commands to the attached positions and reads the
 * current page back through them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Curves, runTween } from '../animation/tween';
import type { Curve, TweenHandle } from '../animation/tween';
import { useGestures } from '../gestures/gesture_detector';
import { ChangeNotifier } from '../listenable/change_notifier';
import styles from './page_view.module.css';

/** One page view's position, as the controller sees it. */
export interface PagePosition {
  /** The current page as a fraction (1.5 is half-way between pages 1 and 2); undefined before layout. */
  readonly page: number | undefined;
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

/** Controls a page view and tells listeners of every move. */
export class PageController extends ChangeNotifier {
  private readonly _positions: PagePosition[] = [];

  constructor(readonly initialPage = 0) {
    super();
  }

  get positions(): readonly PagePosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  /** The page of the one attached view; undefined when none or several are attached. */
  get page(): number | undefined {
    return this._positions.length === 1 ? this._positions[0]!.page : undefined;
  }

  /**
   * Resolves once the tweens of all attached views are done; with none attached it resolves
   * without moving anything.
   */
  animateToPage(page: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    return Promise.all(
      this._positions.map((p) =>
        p.animateTo(page, options.durationMs, options.curve ?? Curves.easeInOut),
      ),
    ).then(() => undefined);
  }

  jumpToPage(page: number): void {
    for (const position of this._positions) position.jumpTo(page);
  }

  /**
   * Counts from the rounded page: 1.4 leads to 2, but 1.6 leads to 3. Without a single laid-out
   * view it counts from `initialPage`. The view clamps the target at the last page.
   */
  nextPage(options: { durationMs: number; curve?: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? this.initialPage) + 1, options);
  }

  previousPage(options: { durationMs: number; curve?: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? this.initialPage) - 1, options);
  }

  /** @internal */
  attach(position: PagePosition): void {
    this._positions.push(position);
  }

  /** @internal */
  detach(position: PagePosition): void {
    const index = this._positions.indexOf(position);
    if (index >= 0) this._positions.splice(index, 1);
  }

  /** @internal */
  notify(): void {
    this.notifyListeners();
  }
}

export interface PageViewProps {
  controller?: PageController;
  pages: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
  className?: string;
}

const pageDuration = 300;

/** Pages side by side, swiped horizontally one at a time. */
export function PageView({ controller, pages, onPageChanged, className }: PageViewProps) {
  const [fallback] = useState(() => new PageController());
  const pageController = controller ?? fallback;
  const box = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(pageController.initialPage);
  // Mirrors the `page` state, so that gestures and tweens read the current position without
  // waiting for a render.
  const pageRef = useRef(page);
  const laidOut = useRef(false);
  const tween = useRef<TweenHandle | undefined>(undefined);
  const ownPosition = useRef<PagePosition | undefined>(undefined);
  const dragStart = useRef(0);
  // The whole page last reported. Moving from 0 to 1 calls `onPageChanged` on reaching 0.5, not at
  // the end of the move.
  const reported = useRef(Math.round(page));
  // The latest props, for gestures and tweens that outlive a render.
  const props = useRef({ onPageChanged, count: pages.length });
  useLayoutEffect(() => {
    props.current = { onPageChanged, count: pages.length };
  });

  const setTo = useCallback(
    (next: number) => {
      // Set before `notify`, because listeners that read the controller's `page` get it from this
      // ref, not from the state.
      pageRef.current = next;
      setPage(next);
      pageController.notify();
      const rounded = Math.round(next);
      if (rounded !== reported.current) {
        reported.current = rounded;
        props.current.onPageChanged?.(rounded);
      }
    },
    [pageController],
  );
  // The inner maximum keeps the upper bound at 0 when there are no pages. With three pages, 2.4
  // becomes 2 and -0.3 becomes 0.
  const clamp = useCallback(
    (p: number) => Math.min(Math.max(0, props.current.count - 1), Math.max(0, p)),
    [],
  );

  // A change of controller moves the position to the new one and stops a running tween; the page
  // itself carries over in `pageRef`.
  useLayoutEffect(() => {
    const position: PagePosition = {
      get page() {
        return laidOut.current ? pageRef.current : undefined;
      },
      animateTo: (target, durationMs, curve) =>
        new Promise<void>((resolve) => {
          // Two running tweens would both write the page, so the earlier one stops first.
          tween.current?.cancel();
          tween.current = runTween({
            from: pageRef.current,
            to: clamp(target),
            durationMs,
            curve,
            onUpdate: setTo,
            onDone: resolve,
          });
        }),
      jumpTo: (target) => {
        tween.current?.cancel();
        setTo(clamp(target));
      },
    };
    // Must precede `notify`, or listeners would still read an undefined page.
    laidOut.current = true;
    ownPosition.current = position;
    pageController.attach(position);
    pageController.notify();
    return () => {
      pageController.detach(position);
      tween.current?.cancel();
    };
  }, [pageController, setTo, clamp]);
  useEffect(() => () => tween.current?.cancel(), []);

  // Falls back to 1 for a missing or zero-width box, which keeps the division in the drag finite.
  const width = () => box.current?.getBoundingClientRect().width || 1;
  const handlers = useGestures({
    dragAxis: 'horizontal',
    onDragStart: () => {
      tween.current?.cancel();
      dragStart.current = pageRef.current;
    },
    // Measured from the page at the drag's start: at width 400, a `total.x` of -100 from page 1
    // gives 1.25.
    onDragUpdate: ({ total }) => setTo(clamp(dragStart.current - total.x / width())),
    onDragEnd: ({ velocity }) => {
      const base = Math.round(dragStart.current);
      let target = Math.round(pageRef.current);
      // A fast release turns at least one page even after a short drag: from page 1 dragged to
      // 1.2, a velocity of -500 gives 2, while a slow release settles back on 1.
      if (velocity.x < -400) target = Math.max(target, base + 1);
      else if (velocity.x > 400) target = Math.min(target, base - 1);
      // Goes through the view's own position, so other views on the same controller stay where
      // they are.
      void ownPosition.current?.animateTo(clamp(target), pageDuration, Curves.easeOut);
    },
  });

  return (
    <div ref={box} className={[styles.pageView, className].filter(Boolean).join(' ')} {...handlers}>
      <div className={styles.track} style={{ transform: `translateX(${-page * 100}%)` }}>
        {pages.map((content, index) => (
          <div
            key={index}
            className={styles.page}
            style={{ left: `${index * 100}%` }}
            aria-hidden={Math.round(page) === index ? undefined : true}
            inert={Math.round(page) !== index}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
