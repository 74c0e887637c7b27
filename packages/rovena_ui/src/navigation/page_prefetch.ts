const prefetches = new Set<() => Promise<unknown>>();

/** Adds the code of a page that passengers open next from the start page. */
export function addPagePrefetch(load: () => Promise<unknown>): void {
  prefetches.add(load);
}

/**
 * Fetches the code of the pages added while the browser is idle, so that the tap that opens one
 * does not wait for it; a failed fetch is tried again on opening. Returns the cancel.
 */
export function prefetchPagesWhenIdle(): () => void {
  const load = () => {
    for (const prefetch of prefetches) prefetch().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 0);
  return () => clearTimeout(timer);
}
