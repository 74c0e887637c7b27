/*
 * Checks the small view pieces and helper extensions: the page indicator, the scale animation, the
 * size tracker, the snack bar options, and the string, iterable and stream helpers. The indicator
 * is tested twice, first as pure geometry from its painter and then rendered beside a page view
 * that shares its controller. Where timing matters, the tests step frames or a fake clock by hand
 * and afterwards restore the real source.
 */
import {
  ManualFrameDriver,
  PageController,
  PageView,
  animationFrameDriver,
  frameScheduler,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IterableExtensions } from '../src/extension/iterable_extensions';
import { KorvelStreamSinkExtension } from '../src/extension/stream_sink_extension';
import { RemoveUmlaute, StringExtension } from '../src/extension/string_extensions';
import { AnimatedScale } from '../src/view/auto_animation';
import { ItemIndicatorView, currentPageOf } from '../src/view/item_indicator_view';
import { lerpArgb } from '../src/view/argb_color';
import { ItemPainter, indicatorWidth } from '../src/view/item_painter';
import { KorvelSnackBar, snackBarDurationMs } from '../src/view/korvel_snack_bar';
import { SizeTrackingWidget } from '../src/view/size_tracking_widget';

afterEach(() => {
  cleanup();
  // Animation is a global switch that the page controller test turns off, so it is turned on again
  // here for the tests that follow.
  setAnimationsEnabled(true);
});

/**
 * Colours are 0xAARRGGBB numbers with full opacity; this one is black, the far end from white for
 * blending.
 */
const grey = 0xff000000;
const white = 0xffffffff;

describe('page indicator', () => {
  it('three pages on page 1.5: 32 wide, dots 1 and 2 half scaled, colour half-way', () => {
    // Dots take 8 and gaps 4, so three pages need 3 * 8 + 2 * 4 = 32. A resting dot is 6 wide and
    // the current one 8; at page 1.5, dots 1 and 2 are each half a page away and get 6 + 2 * 0.5 =
    // 7.
    expect(indicatorWidth(3)).toBe(32);
    const dots = new ItemPainter(3, 1.5, grey, white).paint(32, 8);
    expect(dots.map((d) => [d.index, d.x, d.diameter])).toEqual([
      [0, 4, 6],
      [1, 16, 7],
      [2, 28, 7],
    ]);
    expect(dots[1]!.color).toBe(lerpArgb(grey, white, 0.5));
  });

  // At most five dots fit, and 5 * 8 + 4 * 4 gives the width of 56. The frame starts 4 before the
  // first visible dot: on page 6 that is dot 2, at 2 * 12 - 4 = 20. The current dot keeps its full
  // 8 even at the edge, while the resting dot at the far end shrinks.
  it.each([
    { page: 0, frame: -4, indices: [0, 1, 2, 3, 4], first: 8, last: (6 * 4) / 9.1 },
    { page: 6, frame: 20, indices: [2, 3, 4, 5, 6], first: (6 * 4) / 9.1, last: 8 },
  ])(
    'seven pages on page $page: frame $frame, dots shrink towards the edges',
    ({ page, frame, indices, first, last }) => {
      const painter = new ItemPainter(7, page, grey, white);
      const dots = painter.paint(56, 8);
      expect(painter.visibleFramePosition).toBe(frame);
      expect(dots.map((d) => d.index)).toEqual(indices);
      expect(dots.map((d) => d.x)).toEqual([4, 16, 28, 40, 52]);
      expect(dots[0]!.diameter).toBeCloseTo(first);
      expect(dots[4]!.diameter).toBeCloseTo(last);
    },
  );

  // A single page still reserves the width of one dot but paints none.
  it.each([
    { count: 1, width: 8 },
    { count: 0, width: 0 },
  ])('$count pages draw no dot and are $width wide', ({ count, width }) => {
    expect(indicatorWidth(count)).toBe(width);
    expect(new ItemPainter(count, 0, grey, white).paint(width, 8)).toEqual([]);
  });

  it('follows the page controller of its page view', () => {
    setAnimationsEnabled(false);
    const controller = new PageController(0);
    expect(currentPageOf(controller)).toBe(0);
    render(
      <>
        <PageView controller={controller} pages={['a', 'b', 'c']} />
        <ItemIndicatorView
          controller={controller}
          inactiveColor={grey}
          activeColor={white}
          itemCount={3}
        />
      </>,
    );
    // The controller is the only link between page view and indicator. act applies the resulting
    // updates before the circles are read; radius 4 is the current dot and 3 a resting one.
    act(() => controller.jumpToPage(2));
    const circles = document.querySelectorAll('circle');
    expect(circles[2]!.getAttribute('r')).toBe('4');
    expect(circles[0]!.getAttribute('r')).toBe('3');
  });
});

describe('AnimatedScale', () => {
  it('starts at its end state and scales in over 270 ms when shown', () => {
    // Only the frame functions and the performance clock are faked. Of the 270 ms, the first step
    // covers 100 and lands mid-way; the second brings the total to 400, past the end.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(<AnimatedScale shown={false}>icon</AnimatedScale>);
      const scale = () => Number(screen.getByText('icon').dataset.scale);
      expect(scale()).toBe(0);
      rerender(<AnimatedScale shown>icon</AnimatedScale>);
      act(() => void vi.advanceTimersByTime(100));
      expect(scale()).toBeGreaterThan(0);
      expect(scale()).toBeLessThan(1);
      act(() => void vi.advanceTimersByTime(300));
      expect(scale()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SizeTrackingWidget', () => {
  it('reports the size after the frame and not again while it stays the same', () => {
    // Frames run only on flush, which makes it visible that nothing is reported during rendering
    // itself.
    const driver = new ManualFrameDriver();
    frameScheduler.setDriver(driver);
    const sizes: unknown[] = [];
    const { rerender } = render(
      <SizeTrackingWidget onSizeChange={(s) => sizes.push(s)}>
        <span>content</span>
      </SizeTrackingWidget>,
    );
    expect(sizes).toEqual([]);
    act(() => driver.flush());
    rerender(
      <SizeTrackingWidget onSizeChange={(s) => sizes.push(s)}>
        <span>content</span>
      </SizeTrackingWidget>,
    );
    act(() => driver.flush());
    frameScheduler.setDriver(animationFrameDriver);
    // The second render passes a new callback function, yet no second report follows, because the
    // size is unchanged. A size of zero still counts as a first report.
    expect(sizes).toEqual([{ width: 0, height: 0 }]);
  });
});

describe('snack bar parameters', () => {
  it.each([
    ['shortDuration', 2000],
    ['longDuration', 6000],
    ['xtraLongDuration', 8000],
    [undefined, 4000],
  ] as const)('%s is shown for %i ms', (duration, ms) => {
    expect(snackBarDurationMs(duration)).toBe(ms);
    const shape = { borderRadius: '12px', border: '1px solid red' };
    const options = KorvelSnackBar.fromParameters('hi', '#000', shape, duration);
    expect(options).toMatchObject({
      durationMs: ms,
      behavior: 'floating',
      dismissDirection: 'down',
      borderRadius: '12px',
      border: '1px solid red',
    });
  });
});

describe('extensions', () => {
  it('spells out umlauts and encodes blanks only', () => {
    expect(RemoveUmlaute.removeUmlaute('Äpfel öl Übel süß')).toBe('Aepfel oel Uebel suess');
    // Only the blank is encoded; tab and line break pass through untouched.
    expect(RemoveUmlaute.removeWhiteSpace('a b\tc\nd')).toBe('a%20b\tc\nd');
  });

  it.each([
    ['bus', 'Bus'],
    ['', ''],
    ['ärger', 'Ärger'],
  ])('capitalizes %j as %j', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });

  it('finds the first match or nothing, and maps lazily with positions', () => {
    expect(IterableExtensions.firstOrNull([1, 2, 3], (n) => n > 1)).toBe(2);
    expect(IterableExtensions.firstOrNull([1], (n) => n > 1)).toBeUndefined();
    const seen: number[] = [];
    // The callback runs when the result is iterated, not here, so seen stays empty until the
    // spread below.
    const mapped = IterableExtensions.mapIndexed(['a', 'b'], (i, v) => {
      seen.push(i);
      return `${i}${v}`;
    });
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['0a', '1b']);
  });

  it('adds to an open subject and does nothing once it is closed', () => {
    const subject = new BehaviorSubject(0);
    const errors: unknown[] = [];
    subject.subscribe({ error: (e) => errors.push(e) });
    KorvelStreamSinkExtension.addIfNotClosed(subject, 1);
    expect(subject.value).toBe(1);
    subject.complete();
    expect(() => KorvelStreamSinkExtension.addIfNotClosed(subject, 2)).not.toThrow();
    KorvelStreamSinkExtension.addErrorIfNotClosed(subject, true);
    expect(errors).toEqual([]);
    // Closing by unsubscribe differs from complete: a plain next on such a subject throws in RxJS,
    // so the helper has to check before adding.
    const unsubscribed = new BehaviorSubject(0);
    unsubscribed.unsubscribe();
    expect(() => KorvelStreamSinkExtension.addIfNotClosed(unsubscribed, 1)).not.toThrow();
  });
});
