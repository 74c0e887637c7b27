/*
 * Checks that the storage notice appears once, however many boxes refuse to save, using a real
 * BoxStore over a memory backend whose writes can be made to fail.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import { useStorageRefusalNotice } from '../../src/home/storage_refusal_notice';

describe('useStorageRefusalNotice', () => {
  it('tells once per start, for boxes that opened read-only or could not write, not before', async () => {
    const backend = new MemoryBoxBackend();
    const store = new BoxStore(backend);
    const show = vi.fn<(text: string, durationMs: number) => void>();
    const first = renderHook(() => useStorageRefusalNotice(show, 'cannot save', store));
    const box = await store.openBox('fine');
    await box.put('k', 'v');
    expect(show).not.toHaveBeenCalled();

    // From here on writes fail, also for the box opened before; the two boxes opened next raise
    // two faults but only one notice.
    backend.failWrites = true;
    await store.openBox('tickets');
    await store.openBox('bookings');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]?.[0]).toBe('cannot save');
    // The home shown anew (the faults replay) does not tell again.
    first.unmount();
    renderHook(() => useStorageRefusalNotice(show, 'cannot save', store));
    // The caller still gets its own rejection: the notice comes in addition to the error, and this
    // further fault does not bring it back.
    await expect(box.put('l', 'w')).rejects.toMatchObject({ code: 'persistFailed' });
    expect(show).toHaveBeenCalledTimes(1);
  });
});
