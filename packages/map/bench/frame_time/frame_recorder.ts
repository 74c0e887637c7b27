/**
 * Records the interval between animation frames while recording. With the browser's frame-rate
 * limit lifted each interval is the work of that frame; a one-pixel mark changes every frame so
 * that frames without other changes are not held to the display's rate either.
 */
export class FrameRecorder {
  private intervals: number[] = [];
  private last: number | undefined;
  private recording = false;
  private count = 0;
  private readonly mark: HTMLElement;

  constructor() {
    this.mark = document.createElement('div');
    this.mark.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;z-index:10000;pointer-events:none';
    document.body.append(this.mark);
    const tick = (time: number) => {
      this.count++;
      this.mark.style.background = this.count % 2 === 0 ? '#000' : '#111';
      if (this.recording && this.last !== undefined) this.intervals.push(time - this.last);
      this.last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  /** Records from the next frame on. */
  resume(): void {
    this.recording = true;
    this.last = undefined;
  }

  pause(): void {
    this.recording = false;
  }

  /** Every interval recorded since the last call. */
  take(): number[] {
    const taken = this.intervals;
    this.intervals = [];
    return taken;
  }

  /** Resolves after `count` more frames have begun. */
  frames(count: number): Promise<void> {
    const target = this.count + count;
    return new Promise((resolve) => {
      const check = () => (this.count >= target ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }
}
