/*
 * Drives the web frame with a fake clock and a stubbed fetch and checks its 30-second load
 * time-out. Each test chooses how fetch answers, opens the frame and moves the clock; a load event
 * or an error status ends the wait, otherwise one TimeoutError is reported. Clock and fetch have
 * to be replaced before the frame is opened.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RovenaWebFrame } from '../../../src/widgets/web_view/rovena_web_frame';

let onResourceError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let onPageFinished: ReturnType<typeof vi.fn<() => void>>;

function open(url = 'https://elsewhere.example/page') {
  return render(
    <RovenaWebFrame
      url={url}
      title="Page"
      height={300}
      onResourceError={onResourceError}
      onPageFinished={onPageFinished}
    />,
  );
}

const frame = (view: ReturnType<typeof open>) => view.container.querySelector('iframe')!;

beforeEach(() => {
  vi.useFakeTimers();
  onResourceError = vi.fn();
  onPageFinished = vi.fn();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers set on it are also cleared on it.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('RovenaWebFrame load time-out', () => {
  // Another origin's page (the fetch is refused) and a fetched page alike: neither has loaded.
  it.each([
    ['a page of another origin', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a fetched page', () => Promise.resolve(new Response('<p>Hello</p>'))],
  ])('fails %s that has not loaded after 30 s, not before', async (_case, answer) => {
    // The answer is a function, so the rejected promise is created when the frame asks for it and
    // not while the table is built, where nothing would handle it.
    vi.stubGlobal('fetch', vi.fn(answer));
    const view = open();
    // Advancing by zero lets the fetch promise settle and the result render without using up any
    // of the 30 seconds.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(frame(view)).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(onResourceError).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onResourceError).toHaveBeenCalledTimes(1);
    expect((onResourceError.mock.calls[0]![0] as DOMException).name).toBe('TimeoutError');
  });

  it('ends the time-out once the page of another origin has loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const view = open();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    fireEvent.load(frame(view));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onResourceError).not.toHaveBeenCalled();
  });

  it('reports an error status once, without a later time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 500 }))),
    );
    open();
    // Waiting for 60 s, twice the limit, proves that the time-out adds no second call after the
    // status error.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onResourceError).toHaveBeenCalledTimes(1);
    expect((onResourceError.mock.calls[0]![0] as Error).message).toBe('HTTP 500');
  });
});
