import type { MapPointerEvent, MapPointerRecognizer } from './map_pointer_recognizer';

/** The recogniser's operations the input feeds. */
export type MapPointerSink = Pick<
  MapPointerRecognizer,
  'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel'
>;

/** Asks for `flush` to run once before the next frame is painted. */
type MapFlushRequest = (flush: () => void) => void;

interface RawPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly time: number;
  readonly button: number;
}

function raw(event: PointerEvent): RawPointer {
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    clientX: event.clientX,
    clientY: event.clientY,
    time: event.timeStamp,
    button: event.button,
  };
}

/**
 * Native pointer listeners on the map's surface. Moves wait for the next frame and reach the
 * recogniser once per finger and frame, the latest position; a press, release or cancel first
 * delivers the moves before it, so the order of events is kept. The surface's box is read at each
 * press and again only after a resize or a scroll, so that a frame reads no layout.
 */
export class MapPointerInput {
  private readonly pendingMoves = new Map<number, RawPointer>();
  private flushRequested = false;
  private box: DOMRect | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly sink: MapPointerSink,
    private readonly requestFlush: MapFlushRequest,
  ) {}

  /** Starts listening; returns the function that stops and drops moves not yet delivered. */
  attach(): () => void {
    const element = this.element;
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('pointermove', this.onMove);
    element.addEventListener('pointerup', this.onUp);
    element.addEventListener('pointercancel', this.onCancel);
    const resizes =
      typeof ResizeObserver === 'function' ? new ResizeObserver(this.forgetBox) : undefined;
    resizes?.observe(element);
    // Any scrolling ancestor moves the surface: scroll events do not bubble, but are captured.
    addEventListener('scroll', this.forgetBox, { capture: true, passive: true });
    return () => {
      element.removeEventListener('pointerdown', this.onDown);
      element.removeEventListener('pointermove', this.onMove);
      element.removeEventListener('pointerup', this.onUp);
      element.removeEventListener('pointercancel', this.onCancel);
      resizes?.disconnect();
      removeEventListener('scroll', this.forgetBox, { capture: true });
      this.pendingMoves.clear();
      this.box = undefined;
    };
  }

  /** Delivers the moves waiting for the frame. */
  readonly flush = (): void => {
    this.flushRequested = false;
    if (this.pendingMoves.size === 0) return;
    const moves = [...this.pendingMoves.values()];
    this.pendingMoves.clear();
    for (const move of moves) this.sink.pointerMove(this.local(move));
  };

  private readonly forgetBox = (): void => {
    this.box = undefined;
  };

  private readonly onDown = (event: PointerEvent): void => {
    this.flush();
    // The surface may have moved since the last press without a resize (a page's transition).
    this.box = undefined;
    this.element.setPointerCapture?.(event.pointerId);
    this.sink.pointerDown(this.local(raw(event)));
  };

  private readonly onMove = (event: PointerEvent): void => {
    this.pendingMoves.set(event.pointerId, raw(event));
    if (this.flushRequested) return;
    this.flushRequested = true;
    this.requestFlush(this.flush);
  };

  private readonly onUp = (event: PointerEvent): void => {
    this.flush();
    this.sink.pointerUp(this.local(raw(event)));
  };

  private readonly onCancel = (event: PointerEvent): void => {
    this.flush();
    this.sink.pointerCancel(this.local(raw(event)));
  };

  private local(pointer: RawPointer): MapPointerEvent {
    const box = (this.box ??= this.element.getBoundingClientRect());
    return {
      pointerId: pointer.pointerId,
      pointerType: pointer.pointerType,
      x: pointer.clientX - box.left,
      y: pointer.clientY - box.top,
      time: pointer.time,
      button: pointer.button,
    };
  }
}
