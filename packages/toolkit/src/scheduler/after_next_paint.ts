import { animationFrameDriver } from './frame_scheduler';

/**
 * Runs `callback` in a task of its own after the browser has painted its next frame, so that work
 * an input sets off does not delay what the input shows. A hidden document paints no frames: there
 * it runs in the next task. Returns a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    if (!cancelled) timer = setTimeout(callback, 0);
  };
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') later();
  else animationFrameDriver.requestFrame(later);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
