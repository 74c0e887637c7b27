/*
 * Stubs the global `ResizeObserver` so that a test decides when sizes arrive: every constructed
 * observer puts its callback and element list into one shared array, which `report` walks inside
 * `act`.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Replaces `ResizeObserver` (until `vi.unstubAllGlobals()`) with observers that report only when
 * the test calls `report`: every observed element then gets the border box given.
 */
export function handReportedResizeObservers(): {
  report(box: { inlineSize: number; blockSize: number }): void;
} {
  const observers: { callback: ResizeObserverCallback; observed: Element[] }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly _entry: { callback: ResizeObserverCallback; observed: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this._entry = { callback, observed: [] };
        observers.push(this._entry);
      }
      observe(element: Element) {
        this._entry.observed.push(element);
      }
      disconnect() {
        // The shared entry stays in the array but gets an empty list, so later reports skip this
        // observer until it observes again.
        this._entry.observed = [];
      }
    },
  );
  return {
    report(box) {
      act(() => {
        for (const { callback, observed } of observers) {
          const entries = observed.map(
            (target) => ({ target, borderBoxSize: [box] }) as unknown as ResizeObserverEntry,
          );
          // One call carries all elements of an observer; with none observed, the callback is not
          // called.
          if (entries.length > 0) callback(entries, {} as ResizeObserver);
        }
      });
    },
  };
}
