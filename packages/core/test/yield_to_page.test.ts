/*
 * Checks both ways of giving control back to the page: the browser's own scheduler.yield, or a
 * later task where that is absent. The global scheduler is stubbed per case and restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToPage } from '../src/time/yield_to_page';

describe('yieldToPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("hands over to the browser's scheduler.yield where there is one", async () => {
    const yieldFn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldFn });
    await yieldToPage();
    expect(yieldFn).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'no scheduler', scheduler: undefined },
    { name: 'a scheduler without yield', scheduler: {} },
  ])('with $name, resumes in a later task, not in a microtask', async ({ scheduler }) => {
    vi.stubGlobal('scheduler', scheduler);
    let resumed = false;
    const yielded = yieldToPage().then(() => {
      resumed = true;
    });
    // Fifty awaited promises let queued microtasks run, so a continuation resting on microtasks
    // would have set the flag by now.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(resumed).toBe(false);
    await yielded;
    expect(resumed).toBe(true);
  });
});
