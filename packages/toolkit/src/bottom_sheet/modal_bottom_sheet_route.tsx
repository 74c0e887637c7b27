import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import { useGestures } from '../gestures/gesture_detector';
import { ModalRoute } from '../navigation/route';
import type { RouteFrameProps, RouteSettings } from '../navigation/route';
import type { NavigatorState } from '../navigation/navigator_state';
import styles from './modal_bottom_sheet.module.css';

export interface ModalBottomSheetOptions {
  builder: () => ReactNode;
  /** A tap on the scrim closes the sheet. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** Radius of the two top corners, in CSS pixels. */
  topRadius?: number;
  backgroundColor?: string;
  barrierColor?: string;
  settings?: RouteSettings;
}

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
  const sheetRef = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const close = () => {
    if (route.isCurrent) route.navigator?.pop();
  };
  const handlers = useGestures({
    dragAxis: 'vertical',
    onDragStart: () => setDragging(true),
    onDragUpdate: ({ total }) => setDragOffset(Math.max(0, total.y)),
    onDragEnd: ({ total, velocity }) => {
      setDragging(false);
      const height = sheetRef.current?.getBoundingClientRect().height ?? 0;
      if (velocity.y > closeVelocity || (height > 0 && total.y > height * closeFraction)) close();
      else setDragOffset(0);
    },
    onDragCancel: () => {
      setDragging(false);
      setDragOffset(0);
    },
  });
  const duration = effectiveDuration(
    status === 'exiting' ? route.reverseTransitionDuration : route.transitionDuration,
  );
  const sheetStyle: CSSProperties = {
    '--route-duration': `${duration}ms`,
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
        onClick={isDismissible ? close : undefined}
      />
      <div
        ref={sheetRef}
        className={sheetClass}
        style={sheetStyle}
        role="dialog"
        aria-modal="true"
        {...(enableDrag ? handlers : {})}
      >
        {page}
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
