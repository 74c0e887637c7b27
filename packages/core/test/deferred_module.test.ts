/*
 * Pins down how DeferredModule splits asynchronous loading from synchronous access: require throws
 * until a load has succeeded, callers of load share one run of the loader, and a failed run is not
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from '../src/index';

describe('DeferredModule', () => {
  it('is required only once loaded, and loads once for every caller', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const module = new DeferredModule('The answer', load);
    expect(() => module.require()).toThrow('The answer has not loaded yet');
    expect(module.loaded).toBeUndefined();
    // Both calls start before the load has settled, so the identical result and the single loader
    // call show that the second caller joined the first.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.require()).toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ answer: 42 });
    const module = new DeferredModule('The answer', load);
    await expect(module.load()).rejects.toThrow('offline');
    expect(() => module.require()).toThrow('has not loaded yet');
    await expect(module.load()).resolves.toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
