/*
 * Shows the PDF that `PdfViewerCubit` opens, following its controller from loading to ready or
 * failed. The pages lie side by side in a scroller, and the index of the shown page decides which
 * canvases are drawn and which page takes the zoom keys. Each page keeps its own zoom, changed
 * through `zoomAbout` and `panBy`, which hold the scale and the shift within their limits. Keys
 * pass the shown page's zoom listener first; those it leaves alone go on to turn pages. The
 * document belongs to the cubit, so nothing here destroys it.
 */
import { useTrans } from '@rovena/core';
import { useCubit, useListenable } from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, RefObject, WheelEvent } from 'react';
import type { PdfDocumentHandle } from './pdf_document';
import { pageRenderSize } from './pdf_render_scale';
import { PdfViewerCubit } from './pdf_viewer_cubit';
import { pdfViewerPageName } from './pdf_viewer_data';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { type PdfZoom, fittedZoom, panBy, zoomAbout } from './pdf_zoom';
import styles from './pdf_viewer_page.module.css';

/** Pages this far from the one shown are drawn; the others free their canvases. */
const renderedNeighbours = 1;
/**
 * "+" multiplies by this and "-" divides by it, so the two cancel out except where the limits cut
 * in: the sixth "+" from 1 would give 11.39 and stops at 11.
 */
const keyZoomFactor = 1.5;
/**
 * In CSS pixels, before clamping: at scale 1.5 in a 400 pixel wide view the shift may reach 100,
 * so a second step sideways from the centre adds 40, not 60.
 */
const keyPanStep = 60;

/**
 * A missing element counts as 0 by 0, which makes `clampShift` allow no shift. The client size
 * ignores CSS transforms, so zooming does not alter it.
 */
function viewSize(element: HTMLElement | null): { width: number; height: number } {
  return { width: element?.clientWidth ?? 0, height: element?.clientHeight ?? 0 };
}

/** One page fitted into the view, zoomable by pinch, wheel and keys from 1 to 11 times. */
function PdfPageView({
  document,
  pageNumber,
  near,
  active,
  label,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  near: boolean;
  /** The page shown: the zoom keys act on it. */
  active: boolean;
  label: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [zoom, setZoom] = useState<PdfZoom>(fittedZoom);
  // Unknown until the page has been opened once; it outlives the canvas content, as freeing the
  // canvas does not reset it.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  // Pointers now pressed, by id, with their last positions. A ref, because the moves need the
  // newest positions at once and recording them should not render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Draws the page when it comes near and undoes that when it moves away, or when the document or
  // page number changes.
  useEffect(() => {
    // Held in a local, since the ref may already be null when the cleanup runs on unmount.
    const target = canvas.current;
    if (!near || !target) return;
    let cancel = () => {};
    let stopped = false;
    void document.page(pageNumber).then(async (page) => {
      // The page may arrive after the cleanup; it is then released without touching the canvas.
      if (stopped) return page.release();
      // A page of 595 by 842 units gets factor 5, a canvas of 2975 by 4210 pixels, which is about
      // 12.5 million and under the limit.
      const size = pageRenderSize(page.size.width, page.size.height);
      setAspect(page.size.width / page.size.height);
      // The size must be set before drawing starts, because setting a canvas's width or height
      // clears it.
      target.width = size.width;
      target.height = size.height;
      const task = page.render(target, size.scale);
      cancel = task.cancel;
      // Cancelling makes the drawing reject; the rejection is swallowed so that the release below
      // still happens.
      await task.done.catch(() => undefined);
      page.release();
    });
    return () => {
      stopped = true;
      cancel();
      // A page far from the view gives its memory back.
      target.width = 0;
      target.height = 0;
    };
  }, [document, pageNumber, near]);

  // Turns window coordinates into an offset from the frame's centre, the origin `zoomAbout`
  // expects. In a frame 400 wide at the left edge, x 300 becomes 100; doubling a fitted page there
  // shifts it by -100, which keeps that point in place.
  const centreOf = (clientX: number, clientY: number) => {
    const box = frame.current?.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };
  const onWheel = (event: WheelEvent) => {
    // A fitted page cannot shrink, so a plain downward wheel is left alone.
    if (zoom.scale === 1 && !event.ctrlKey && event.deltaY > 0) return;
    // Browsers report a trackpad pinch as a wheel with Ctrl, usually in small steps, hence the
    // smaller divisor: a delta of -100 zooms by 2.72 with Ctrl and by 1.40 without. The
    // exponential makes equal steps up and down cancel out.
    const factor = Math.exp(-event.deltaY / (event.ctrlKey ? 100 : 300));
    setZoom((z) =>
      zoomAbout(z, factor, centreOf(event.clientX, event.clientY), viewSize(frame.current)),
    );
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps a pinch or pan reporting to the frame after the pointer leaves it. A lone
    // pointer on a fitted page is not captured, as it does not move the page.
    if (pointers.current.size > 1 || zoom.scale > 1)
      frame.current?.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse that hovers without a pressed button has no entry and is ignored.
    if (!previous) return;
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId);
    const next = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, next);
    const view = viewSize(frame.current);
    // With three or more pointers, the moving one is paired with the one pressed earliest among
    // the rest.
    const other = others[0]?.[1];
    if (other) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      // Two pointers on the same spot would divide by zero. Otherwise the ratio is the zoom
      // factor: from 100 to 150 pixels apart is 1.5.
      if (before > 0) {
        const middle = centreOf((next.x + other.x) / 2, (next.y + other.y) / 2);
        setZoom((z) => zoomAbout(z, after / before, middle, view));
      }
    } else if (zoom.scale > 1) {
      setZoom((z) => panBy(z, next.x - previous.x, next.y - previous.y, view));
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <div
      ref={frame}
      className={styles.pageFrame}
      data-zoomed={zoom.scale > 1 ? 'true' : undefined}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={() => setZoom(fittedZoom)}
      data-zoom={zoom.scale.toFixed(2)}
    >
      <canvas
        ref={canvas}
        className={styles.canvas}
        role="img"
        aria-label={label}
        style={{
          aspectRatio: aspect,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      />
      {active && <PageZoomKeys zoom={zoom} setZoom={setZoom} frame={frame} />}
    </div>
  );
}

/** Keys of the shown page: "+" and "-" zoom, "0" fits, arrows move a zoomed page. */
function PageZoomKeys({
  zoom,
  setZoom,
  frame,
}: {
  zoom: PdfZoom;
  /**
   * Takes an updater, so quick successive keys build on the latest zoom rather than the rendered
   * one.
   */
  setZoom: (update: (zoom: PdfZoom) => PdfZoom) => void;
  frame: RefObject<HTMLDivElement | null>;
}) {
  // The listener sits on the viewer element, because focus is on the scroller and not on the page
  // frame. It is attached anew when the scale changes, since `onKey` reads `zoom.scale` to decide
  // whether arrows pan.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      const view = viewSize(element);
      const centre = { x: 0, y: 0 };
      if (event.key === '+' || event.key === '=')
        setZoom((z) => zoomAbout(z, keyZoomFactor, centre, view));
      else if (event.key === '-' || event.key === '−')
        setZoom((z) => zoomAbout(z, 1 / keyZoomFactor, centre, view));
      else if (event.key === '0') setZoom(() => fittedZoom);
      else if (zoom.scale > 1 && event.key.startsWith('Arrow')) {
        // Left moves the page to the right, which brings its left part into view; the other arrows
        // follow the same rule.
        const dx =
          event.key === 'ArrowLeft' ? keyPanStep : event.key === 'ArrowRight' ? -keyPanStep : 0;
        const dy =
          event.key === 'ArrowUp' ? keyPanStep : event.key === 'ArrowDown' ? -keyPanStep : 0;
        setZoom((z) => panBy(z, dx, dy, view));
      } else return;
      event.preventDefault();
      // React handles events at its root, above the viewer element, so stopping here keeps an
      // arrow that pans from also turning the page in `PdfPages`. Keys not handled return earlier
      // and do get there.
      event.stopPropagation();
    };
    element.closest('[data-pdf-viewer]')?.addEventListener('keydown', onKey as EventListener);
    return () =>
      element.closest('[data-pdf-viewer]')?.removeEventListener('keydown', onKey as EventListener);
  }, [frame, setZoom, zoom.scale]);
  return null;
}

/** The pages side by side, one shown at a time, swiped or stepped with the keys. */
function PdfPages({ document }: { document: PdfDocumentHandle }) {
  const trans = useTrans();
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  const count = document.pageCount;

  const showPage = (index: number) => {
    // Stepping past either end stays on the end page: with 5 pages, index 5 becomes 4.
    const target = Math.min(count - 1, Math.max(0, index));
    const element = scroller.current;
    if (element) element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
    setShown(target);
  };
  const onScroll = () => {
    const element = scroller.current;
    // A scroller without width has no page position, and the division below would give no usable
    // index.
    if (!element || element.clientWidth === 0) return;
    // The page filling more than half the view counts as shown: at 620 in a 400 wide scroller,
    // 1.55 rounds to index 2, the third page.
    setShown(Math.round(element.scrollLeft / element.clientWidth));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' || event.key === 'PageDown') showPage(shown + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'PageUp') showPage(shown - 1);
    else return;
    // Keeps the browser from scrolling the focused region itself for the keys handled here.
    event.preventDefault();
  };
  // Indexes count from 0 and the text from 1, so index 0 of 5 reads as page 1 of 5.
  const pageText = (index: number) =>
    trans('pdf_viewer_page_of', {
      parameters: { page: String(index + 1), count: String(count) },
    });

  return (
    <div className={styles.viewer} data-pdf-viewer="">
      <div
        ref={scroller}
        className={styles.pages}
        tabIndex={0}
        role="region"
        aria-roledescription={trans('pdf_viewer_document')}
        aria-label={`${pageText(shown)}. ${trans('pdf_viewer_keys_hint')}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.slide}>
            <PdfPageView
              document={document}
              pageNumber={index + 1}
              near={Math.abs(index - shown) <= renderedNeighbours}
              active={index === shown}
              label={pageText(index)}
            />
          </div>
        ))}
      </div>
      {count > 1 && (
        <p className={styles.pageNumber} aria-hidden="true">
          {pageText(shown)}
        </p>
      )}
    </div>
  );
}

/** A stored PDF (a downloaded network plan), page by page on white, each page zoomable. */
export function PdfViewerPage() {
  useRovenaBaseState({ pageName: pdfViewerPageName, typeName: 'PdfViewerPage' });
  const trans = useTrans();
  const cubit = useCubit(PdfViewerCubit);
  // Subscribes to the controller, not to the cubit's state, which never changes after the start.
  const status = useListenable(cubit.pdfController, (controller) => controller.status);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        leadingType={LeadingWidgetType.Back}
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        title={<RovenaAppBarTitle text={cubit.data.title} />}
      />
      <main className={styles.body}>
        {status.kind === 'loading' && (
          <div className={styles.centre}>
            <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
          </div>
        )}
        {status.kind === 'failed' && (
          <div className={styles.centre} role="alert">
            <p className={styles.failure}>{trans('pdf_viewer_cannot_open')}</p>
          </div>
        )}
        {status.kind === 'ready' && (
          <div className={styles.fadeIn}>
            <PdfPages document={status.document} />
          </div>
        )}
      </main>
    </div>
  );
}
