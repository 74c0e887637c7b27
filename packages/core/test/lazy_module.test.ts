import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from '../src/di/lazy_module';

describe('LazyModule', () => {
  it('imports nothing until asked, then once for every caller, and is read after it arrived', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const lazy = new LazyModule('The answer', importer);
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.isLoaded).toBe(false);
    expect(() => lazy.loaded).toThrow('The answer is read before it has been loaded');

    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(await lazy.load()).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(lazy.isLoaded).toBe(true);
    expect(lazy.loaded).toBe(first);
  });

  it('asks again after an import that failed', async () => {
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ answer: 42 });
    const lazy = new LazyModule('The answer', importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.isLoaded).toBe(false);
    expect((await lazy.load()).answer).toBe(42);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
