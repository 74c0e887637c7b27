/*
 * Mounts a small component around useCachedImage and takes that one instance through a load, a
 * rebuild with the same URL and a change to URLs that end in an error. The cache is a real
 * DownloadCache over a memory file system with a scripted fetch, and the log of requested URLs
 * shows when the network was used.
 */
import { DownloadCache, MemoryFileSystem } from '@rovena/platform';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCachedImage } from '../../src/network_plan/use_cached_image';

function Thumbnail({ url, cache }: { url: string; cache: DownloadCache }) {
  const image = useCachedImage(url, cache);
  if (image.status === 'loaded') return <img alt="plan" src={image.src} />;
  return <p>{image.status}</p>;
}

/**
 * Answers a URL listed in bodies with a PNG response and any other with 404, noting each request
 * first. Opening the database rejects, so nothing here can depend on an index.
 */
function cacheOf(bodies: Record<string, string>) {
  const requests: string[] = [];
  const cache = new DownloadCache({
    files: () => new MemoryFileSystem(),
    openDatabase: async () => {
      throw new Error('no index in this test');
    },
    log: () => undefined,
    fetch: (async (input: RequestInfo | URL) => {
      requests.push(String(input));
      const body = bodies[String(input)];
      return body === undefined
        ? new Response('', { status: 404 })
        : new Response(body, { headers: { 'content-type': 'image/png' } });
    }) as typeof fetch,
  });
  return { cache, requests };
}

describe('useCachedImage', () => {
  it('shows the image of its URL, keeps it while rebuilt and reports failures', async () => {
    const { cache, requests } = cacheOf({ 'http://s/a.png': 'a' });
    const view = render(<Thumbnail url="http://s/a.png" cache={cache} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The wait runs inside act so that the state update after the fetch is rendered before the
    // next query.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const src = screen.getByRole('img', { name: 'plan' }).getAttribute('src');
    expect(src).toMatch(/^blob:/);

    // Same URL and same cache: an unchanged blob address and a single logged request show that the
    // rebuild did not load again.
    view.rerender(<Thumbnail url="http://s/a.png" cache={cache} />);
    expect(screen.getByRole('img', { name: 'plan' }).getAttribute('src')).toBe(src);
    expect(requests).toEqual(['http://s/a.png']);

    view.rerender(<Thumbnail url="http://s/missing.png" cache={cache} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText('error')).toBeTruthy();

    view.rerender(<Thumbnail url="" cache={cache} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('error')).toBeTruthy();
  });
});
