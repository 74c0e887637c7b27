/**
 * A callback that runs `open` only while no page it opened is still open: the unlock gesture calls
 * again for every further tap of its window, and one page is enough.
 */
export function openOnce(open: () => Promise<unknown>): () => void {
  let opened = false;
  return () => {
    if (opened) return;
    opened = true;
    void open().finally(() => {
      opened = false;
    });
  };
}
