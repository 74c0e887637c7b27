import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import { useGestures } from '../gestures/gesture_detector';
import { ModalRoute } from '../navigation/route';
import type { DialogName } from '../navigation/dialog_route';
import { keepTabInside, scrimHandlers } from '../navigation/focus_trap';
import type { RouteFrameProps, RouteSettings } from '../navigation/route';
import type { NavigatorState } from '../navigation/navigator_state';
import { useSnackBarsAbove } from '../snack_bar/snack_bar_messenger';
import { readableWidth } from '../widgets/readable_width';
import { useKeyboardScrollable } from '../widgets/use_keyboard_scrollable';
import styles from './modal_bottom_sheet.module.css';

export type ModalBottomSheetOptions = DialogName & {
  builder: () => ReactNode;
  /** A tap on the scrim closes the sheet. */
  isDismissible?: boolean;
  /**
   * Dragging the sheet down closes it: from its handle, or from its content while the content is
   * scrolled to the top (else a finger scrolls the content).
   */
  enableDrag?: boolean;
  /** The handle strip at the top; shown when the sheet can be dragged. */
  showDragHandle?: boolean;
  /** Radius of the two top corners, in CSS pixels. */
  topRadius?: number;
  backgroundColor?: string;
  barrierColor?: string;
  settings?: RouteSettings;
};

/** Share of the sheet's height, or speed in px/s, past which a drag closes the sheet. */
const closeFraction = 0.5;
const closeVelocity = 700;

/** A sheet that slides up from the bottom over a scrim; popping the route closes it. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  constructor(readonly options: ModalBottomSheetOptions) {
    super(options.settings);
  }

  override get opaque(): boolean {
    return false;
  }

  override get transitionDuration(): number {
    return 250;
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }

  /** The sheet itself takes focus, so that its name is read first. */
  override initialFocus(host: HTMLElement): HTMLElement | undefined {
    return host.querySelector<HTMLElement>('[aria-modal="true"]') ?? undefined;
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  renderFrame(props: RouteFrameProps): ReactNode {
    return <BottomSheetFrame route={this as ModalBottomSheetRoute} {...props} />;
  }
}

function BottomSheetFrame({
  route,
  page,
  status,
}: RouteFrameProps & { route: ModalBottomSheetRoute }) {
  const {
    isDismissible = true,
    enableDrag = true,
    topRadius = 0,
    backgroundColor,
    barrierColor,
  } = route.options;
  const showHandle = route.options.showDragHandle ?? enableDrag;
  const sheetRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [atTop, setAtTop] = useState(true);
  useKeyboardScrollable(scrollerRef);
  // Snack bars shown with the sheet sit above it, so that they never cover its rows; its edge is
  // read again once it has slid in.
  useSnackBarsAbove(sheetRef, status);
  // How the press began: on the handle, or on content scrolled to its top, a drag moves the sheet.
  const press = useRef({ fromHandle: false, contentAtTop: true, moves: false, decided: false });
  const close = () => {
    if (route.isCurrent) route.navigator?.pop();
  };
  const settle = () => {
    press.current.moves = false;
    setDragging(false);
    setDragOffset(0);
  };
  const gestures = useGestures({
    dragAxis: 'vertical',
    onDragStart: () => {
      const p = press.current;
      p.moves = p.fromHandle || p.contentAtTop;
      p.decided = p.fromHandle;
    },
    onDragUpdate: ({ total }) => {
      const p = press.current;
      if (!p.moves) return;
      if (!p.decided) {
        // A drag up from the content scrolls the content, never the sheet.
        if (total.y < 0) {
          p.moves = false;
          return;
        }
        p.decided = true;
      }
      setDragging(true);
      setDragOffset(Math.max(0, total.y));
    },
    onDragEnd: ({ total, velocity }) => {
      if (!press.current.moves) return;
      const height = sheetRef.current?.getBoundingClientRect().height ?? 0;
      if (velocity.y > closeVelocity || (height > 0 && total.y > height * closeFraction)) {
        setDragging(false);
        close();
      } else settle();
    },
    onDragCancel: settle,
  });
  const handlers = {
    ...gestures,
    onPointerDown: (event: ReactPointerEvent<Element>) => {
      press.current = {
        fromHandle: handleRef.current?.contains(event.target as Node) ?? false,
        contentAtTop: (scrollerRef.current?.scrollTop ?? 0) <= 0,
        moves: false,
        decided: false,
      };
      gestures.onPointerDown(event);
    },
  };
  const duration = effectiveDuration(
    status === 'exiting' ? route.reverseTransitionDuration : route.transitionDuration,
  );
  const sheetStyle: CSSProperties = {
    '--route-duration': `${duration}ms`,
    maxWidth: readableWidth,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    ...(backgroundColor ? { background: backgroundColor } : {}),
    ...(status === 'idle' && dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : {}),
    ...(dragging ? { transition: 'none', userSelect: 'none' } : {}),
  } as CSSProperties;
  const sheetClass = [
    styles.sheet,
    status === 'entering' ? styles.sheetIn : '',
    status === 'exiting' ? styles.sheetOut : '',
  ].join(' ');
  return (
    <div className={styles.frame}>
      <div
        className={[
          styles.barrier,
          status === 'exiting' ? styles.barrierOut : styles.barrierIn,
        ].join(' ')}
        style={
          {
            '--route-duration': `${duration}ms`,
            ...(barrierColor ? { background: barrierColor } : {}),
          } as CSSProperties
        }
        data-testid="modal-barrier"
        {...scrimHandlers(isDismissible ? close : undefined)}
      />
      <div
        ref={sheetRef}
        className={sheetClass}
        style={sheetStyle}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={keepTabInside}
        {...('label' in route.options
          ? { 'aria-label': route.options.label }
          : { 'aria-labelledby': route.options.labelledBy })}
        {...(enableDrag ? handlers : {})}
      >
        {showHandle && <div ref={handleRef} className={styles.handle} data-sheet-handle="" />}
        <div
          ref={scrollerRef}
          className={styles.content}
          // At the top, a finger moving down drags the sheet; else it scrolls the content.
          style={{ touchAction: enableDrag && atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
          onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        >
          {page}
        </div>
      </div>
    </div>
  );
}

/** Opens a modal bottom sheet on a navigator; the promise gets the result it is popped with. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ModalBottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}
