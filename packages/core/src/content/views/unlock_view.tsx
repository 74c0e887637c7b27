import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { type Clock, systemClock } from '../../time/clock';
import type { UnlockSettings } from './unlock_settings';

/**
 * The counters of the gesture: a tap count within a window, and a rhythm of gaps. Kept apart from
 * the view so that a timeline of taps can be replayed without rendering.
 */
export class UnlockViewState {
  clickCount = 0;
  step = 0;
  lastClickTime = 0;
  firstClickTime = 0;
  readonly resetDuration: number;

  constructor(
    private readonly _settings: UnlockSettings,
    private readonly _onUnlock: () => void,
  ) {
    this.resetDuration = _settings.resetDuration;
  }

  /** One tap at `now` (whole milliseconds since the epoch). */
  handleClick(now: number): void {
    const { clickPattern, clickCountToUnlock, gapLimit } = this._settings;
    if (this.firstClickTime === 0) this.firstClickTime = now;
    if (this.lastClickTime === 0 || now - this.lastClickTime > gapLimit) {
      this.lastClickTime = now;
      this.step = 0;
    }
    if (now >= this.firstClickTime + this.resetDuration) this.resetClickCount();
    this.clickCount += 1;
    if (this.clickCount >= clickCountToUnlock) this._onUnlock();
    const gap = now - this.lastClickTime;
    this.lastClickTime = now;
    const min = clickPattern[this.step] ?? 0;
    const max = clickPattern[this.step + 1] ?? 0;
    if (gap < min || gap > max) {
      this.resetStep();
      return;
    }
    this.step += 2;
    if (this.step >= clickPattern.length) {
      this.resetStep();
      this._onUnlock();
    }
  }

  resetStep(): void {
    this.lastClickTime = 0;
    this.step = 0;
  }

  resetClickCount(): void {
    this.clickCount = 0;
    this.firstClickTime = 0;
  }
}

export interface UnlockViewProps {
  onUnlock: () => void;
  children: ReactNode;
  /** The tab stop's name; with it the area is announced as a button of that name. */
  label?: string;
  settings: UnlockSettings;
  clock?: Clock;
}

/**
 * Counts the taps on its child and calls `onUnlock` on a tap count or a tap rhythm; draws nothing.
 * It is one tab stop, where Enter and Space count as taps, so the gesture works by keyboard too.
 */
export function UnlockView({
  onUnlock,
  children,
  label,
  settings,
  clock = systemClock,
}: UnlockViewProps) {
  const latest = useRef(onUnlock);
  useLayoutEffect(() => {
    latest.current = onUnlock;
  }, [onUnlock]);
  const state = useRef<UnlockViewState | undefined>(undefined);
  const tap = () => {
    state.current ??= new UnlockViewState(settings, () => latest.current());
    state.current.handleClick(Math.trunc(clock.now().getTime()));
  };
  return (
    <div
      // The whole box takes the taps, its empty parts included.
      style={{ display: 'block' }}
      {...(label === undefined ? {} : { role: 'button', 'aria-label': label })}
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        // A held key repeats; only a fresh press is a tap.
        if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
        event.preventDefault();
        tap();
      }}
    >
      {children}
    </div>
  );
}
