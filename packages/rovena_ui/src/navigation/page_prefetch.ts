import { whenIdle } from '@rovena/toolkit';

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
  return whenIdle(() => {
    for (const prefetch of prefetches) prefetch().catch(() => undefined);
  }, 3000);
}
